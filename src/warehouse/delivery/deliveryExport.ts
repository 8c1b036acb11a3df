import { showConfirmDialog } from '@/common/dialogs';
import { openFile } from '@/common/files';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import type { DeliveryNoteModel } from '@/core/model/apply';
import { showToast } from '@/core/toast';
import { FileStore, type StoredFile } from '@/platform/files';
import type { UiContext } from '@/platform/navigator/navigator';

/** The folder of exported delivery notes under the app's base directory. */
export const EXPORT_FOLDER = '发货单';
export const EXPORT_PATH = '/qv-dlm-wms-service/invoice/export';
export const EXPORTING_TEXT = '导出中...';
export const EXPORT_FAILED_TEXT = '导出失败';
export const EXPORT_DONE_QUESTION = '导出成功，是否打开该文件？';

/** Longest the name-and-date part of a file name may grow; the id and ".xlsx" follow it. */
const MAX_STEM_LENGTH = 120;
/** How many of the id's last characters tell notes of equal name and date apart. */
const ID_TAIL_LENGTH = 5;

/**
 * Makes a part of a file name safe: path separators, the characters no file
 * system takes (: * ? " < > |) and control characters become "_", so no
 * note's name can point outside the export folder.
 */
function safeNamePart(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_');
}

/** "null" stands for an unset value, as the file names have always been written. */
function partOf(value: string | null | undefined): string {
  return value === null || value === undefined ? 'null' : value;
}

/**
 * The export file of a note: its name and delivery date, then the last five
 * characters of its id in brackets (the whole id when shorter), ".xlsx".
 * The same note always maps to the same file, so a new export replaces it.
 */
export function exportFileName(note: Pick<DeliveryNoteModel, 'name' | 'deliveryDate' | 'id'>): string {
  const stem = safeNamePart(partOf(note.name) + partOf(note.deliveryDate))
    .replace(/^\.+/, '')
    .slice(0, MAX_STEM_LENGTH);
  const id = partOf(note.id);
  const tail = safeNamePart(id.length > ID_TAIL_LENGTH ? id.slice(-ID_TAIL_LENGTH) : id);
  return `${stem}(${tail}).xlsx`;
}

/**
 * The file of that name in the export folder, the folder created when
 * missing; with `deleteExisting` an earlier file of the name is removed.
 */
export async function getExportFile(
  fileName: string,
  { deleteExisting = true }: { deleteExisting?: boolean } = {},
): Promise<StoredFile> {
  const file = await FileStore.file(EXPORT_FOLDER, fileName);
  if (deleteExisting && (await FileStore.exists(file))) await FileStore.delete(file);
  console.debug(`filePath=${file.path}`);
  return file;
}

/** Whether the note's export file is on the device; a failing look-up counts as no file. */
export async function hasExportFile(note: DeliveryNoteModel): Promise<boolean> {
  try {
    return await FileStore.exists(await getExportFile(exportFileName(note), { deleteExisting: false }));
  } catch (error) {
    console.warn(`The export file of ${note.id ?? ''} could not be checked`, error);
    return false;
  }
}

/** Marks each note whose export file is on the device, one after the other. */
export async function markExportedNotes(notes: readonly DeliveryNoteModel[]): Promise<void> {
  for (const note of notes) note.exported = await hasExportFile(note);
}

/** Opens the note's export file with the system's viewer (in a browser: downloads it). */
export async function viewExportFile(note: DeliveryNoteModel): Promise<void> {
  let file: StoredFile;
  try {
    file = await getExportFile(exportFileName(note), { deleteExisting: false });
  } catch (error) {
    console.warn('The export folder could not be reached', error);
    return;
  }
  await openFile(file.path);
}

/** The spreadsheet of an answer: bytes, and not an empty body. */
function spreadsheetBytes(data: unknown): Uint8Array | null {
  let bytes: Uint8Array | null = null;
  if (ArrayBuffer.isView(data)) bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  // Checked by its tag: a buffer made in another realm fails `instanceof`.
  else if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') bytes = new Uint8Array(data as ArrayBuffer);
  return bytes && bytes.byteLength > 0 ? bytes : null;
}

export interface ExportOptions {
  /** Runs once the file is stored, before the question is answered. */
  onExported?: () => void;
}

/**
 * Asks the server for the note's spreadsheet, stores it under the note's
 * file name (replacing an earlier export only once the new one is
 * complete) and offers to open it. Any failure, of the request or of the
 * device, ends in "导出失败" and keeps the earlier file.
 */
export async function exportDeliveryNote(
  context: UiContext,
  note: DeliveryNoteModel,
  { onExported }: ExportOptions = {},
): Promise<void> {
  await RequestHelper.instance.request(
    HttpMethod.POST,
    `${EXPORT_PATH}/${note.id ?? ''}`,
    async (data) => {
      const bytes = spreadsheetBytes(data);
      if (!bytes) {
        console.warn('The export answer holds no spreadsheet');
        void showToast(EXPORT_FAILED_TEXT);
        return;
      }
      let file: StoredFile;
      try {
        file = await getExportFile(exportFileName(note), { deleteExisting: false });
        await FileStore.write(file, bytes);
      } catch (error) {
        console.warn('The export file could not be written', error);
        void showToast(EXPORT_FAILED_TEXT);
        return;
      }
      onExported?.();
      void showConfirmDialog(context, {
        content: EXPORT_DONE_QUESTION,
        onConfirm: (dialog) => {
          dialog.close();
          void openFile(file.path);
        },
      });
    },
    {
      loadingText: EXPORTING_TEXT,
      context,
      options: { responseType: 'arraybuffer' },
      onError: () => void showToast(EXPORT_FAILED_TEXT),
    },
  );
}
