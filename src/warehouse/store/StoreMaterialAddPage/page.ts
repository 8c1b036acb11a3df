import { formSnapshot, editorBackGuard, leaveEditor } from '@/common/editorGuard';
import { fireEvent, REFRESH_STOREHOUSE_DETAIL, REFRESH_STOREHOUSE_LIST, RefreshEvent } from '@/common/eventBus';
import { showSuccessToast } from '@/common/helpers';
import { showSingleChoicePicker } from '@/common/pickers';
import { guardWrite } from '@/common/writeGuard';
import { ImageItem, isNetworkImage } from '@/brenic_widget/images/ImageItem';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import { FileModel, MaterialModel, UnitModel, type MaterialCategoryModel } from '@/core/model/material';
import { showToast } from '@/core/toast';
import { isEmptyValue } from '@/core/values';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { localFileSource } from '@/platform/files';
import { baseName } from '@/platform/paths';
import { MATERIAL_CATEGORY_LIST_PATH, MATERIAL_PATH, materialArg, readMaterialCategory } from '@/warehouse/store/materialCatalogue';
import { DRAWING_UPLOAD_FAILED_TEXT, isSavedMaterial, StoreMaterialAddAction, UNIT_LIST_PATH, type MaterialTextField } from './actions';
import { buildStoreMaterialAddView } from './view';

export class StoreMaterialAddState {
  /** The copy being edited; the caller's material changes only through what the screen hands back. */
  material = new MaterialModel();
  /** The JSON text of `material` when the form opened. */
  snapshot = '';
  units: UnitModel[] = [];
  categories: MaterialCategoryModel[] = [];
  /** The drawings shown in the grid: stored files ("http" addresses) and local pictures. */
  images: ImageItem[] = [];

  clone(): StoreMaterialAddState {
    return Object.assign(new StoreMaterialAddState(), this);
  }
}

export type StoreMaterialAddContext = ActionContext<StoreMaterialAddState, StoreMaterialAddAction>;

export function isEditingMaterial(state: StoreMaterialAddState): boolean {
  return isSavedMaterial(state.material);
}

/** Only the material's fields count; pictures join it at a submit. */
export function isMaterialFormChanged(state: StoreMaterialAddState): boolean {
  return state.snapshot !== formSnapshot(state.material.toJson());
}

export function initStoreMaterialAddState(args: RouteArgs | undefined): StoreMaterialAddState {
  const state = new StoreMaterialAddState();
  const given = materialArg(args, 'material');
  // A copy through JSON, so that leaving unsaved leaves the opener's material as it was.
  state.material = given ? new MaterialModel().fromJson(given.toJson()) : new MaterialModel();
  state.snapshot = formSnapshot(state.material.toJson());
  state.images = state.material.attachments.map((file) => new ImageItem(file.path));
  return state;
}

function onInit(ctx: StoreMaterialAddContext): void {
  for (const image of ctx.state.images) console.debug(`是否网络图片：${isNetworkImage(image)}`);
  if (ctx.state.images.length > 0) ctx.dispatch(StoreMaterialAddAction.action);
  // Read only when a picker opens: no rebuild.
  void RequestHelper.instance.request(HttpMethod.GET, UNIT_LIST_PATH, (data) => {
    if (Array.isArray(data)) ctx.state.units = data.map((json) => new UnitModel().fromJson(json));
  });
  void RequestHelper.instance.request(HttpMethod.GET, MATERIAL_CATEGORY_LIST_PATH, (data) => {
    if (Array.isArray(data)) ctx.state.categories = data.map(readMaterialCategory);
  });
}

/** Typing writes into the material at once; the field shows what was typed without a rebuild. */
function onType(ctx: StoreMaterialAddContext, payload: unknown): void {
  const { field, text } = payload as { field: MaterialTextField; text: string };
  ctx.state.material[field] = text;
}

function pickFrom<T extends { name: string | null }>(
  ctx: StoreMaterialAddContext,
  label: string,
  items: readonly T[],
  apply: (item: T) => void,
): void {
  showSingleChoicePicker(
    ctx,
    items.map((item) => item.name ?? ''),
    (_text, position) => {
      // An empty list confirms nothing to choose: the field stays as it was.
      const item = items[position];
      if (!item) return;
      apply(item);
      ctx.dispatch(StoreMaterialAddAction.action);
    },
    { label, showReset: false },
  );
}

function onPickUnit(ctx: StoreMaterialAddContext): void {
  pickFrom(ctx, '单位', ctx.state.units, (unit) => {
    ctx.state.material.unit = unit;
  });
}

function onPickCategory(ctx: StoreMaterialAddContext): void {
  pickFrom(ctx, '所属分类', ctx.state.categories, (category) => {
    ctx.state.material.category = category;
  });
}

function onPicked(ctx: StoreMaterialAddContext, payload: unknown): void {
  const { path, file } = payload as { path: string; file: File | undefined };
  ctx.state.images = [...ctx.state.images, new ImageItem(path, file)];
  ctx.dispatch(StoreMaterialAddAction.action);
}

/** The first check the form fails, as its toast; none when it may be submitted. */
export function checkMaterial(material: MaterialModel): string | null {
  if (isEmptyValue(material.name)) return '请输入物料名称';
  if (isEmptyValue(material.code)) return '请输入物料编码';
  if (!material.unit) return '请选择物料单位';
  if (!material.category) return '请选择物料分类';
  return null;
}

const isLocalPicture = (image: ImageItem) => !isEmptyValue(image.url) && !image.url!.startsWith('http');

/** The picture's bytes under its base name: the picked file, or the file read back from its path. */
async function drawingFile(image: ImageItem): Promise<File> {
  const path = image.url ?? '';
  if (image.file) return image.file;
  const blob = await (await fetch(localFileSource(path))).blob();
  return new File([blob], baseName(path), { type: blob.type });
}

/**
 * Uploads one local picture; true when the file service answered with its
 * record, which joins the attachments in the order the answers arrive.
 */
async function uploadMaterialDrawing(ctx: StoreMaterialAddContext, image: ImageItem): Promise<boolean> {
  let file: File;
  try {
    file = await drawingFile(image);
  } catch (error) {
    console.debug(`报错信息:${String(error)}`);
    void showToast(DRAWING_UPLOAD_FAILED_TEXT);
    return false;
  }
  let stored: FileModel | null = null;
  let answered = false;
  await RequestHelper.instance.upload(ctx, { files: file }, (data) => {
    answered = true;
    const first: unknown = Array.isArray(data) ? data[0] : undefined;
    if (first === undefined || first === null) return;
    const record = new FileModel().fromJson(first);
    if (isEmptyValue(record.path)) return;
    stored = record;
  });
  if (!stored) {
    // The helper has told a failed request already; an answer without a file record is told here.
    if (answered) void showToast(DRAWING_UPLOAD_FAILED_TEXT);
    return false;
  }
  ctx.state.material.attachments.push(stored);
  return true;
}

/** The material's JSON with the ids of its unit and category beside the nested records. */
export function materialSaveData(material: MaterialModel): Record<string, unknown> {
  const data: Record<string, unknown> = material.toJson();
  if (!('unitId' in data)) data.unitId = material.unit?.id ?? null;
  if (!('categoryId' in data)) data.categoryId = material.category?.id ?? null;
  return data;
}

async function saveMaterial(ctx: StoreMaterialAddContext): Promise<void> {
  const editing = isEditingMaterial(ctx.state);
  const material = ctx.state.material;
  await RequestHelper.instance.request(
    editing ? HttpMethod.PUT : HttpMethod.POST,
    MATERIAL_PATH,
    () => {
      showSuccessToast(editing ? '编辑成功' : '添加成功');
      ctx.pop(material);
      fireEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
      fireEvent(new RefreshEvent(REFRESH_STOREHOUSE_DETAIL));
    },
    { data: materialSaveData(material), loadingText: editing ? '编辑中...' : '添加中...', context: ctx },
  );
}

/**
 * "提交": the checks, then this submit's uploads side by side, then one save
 * once every upload has brought its file. One submit at a time: while its
 * uploads or its save run, a second "提交" does nothing.
 */
export function submitMaterial(ctx: StoreMaterialAddContext): Promise<void> {
  return guardWrite(ctx, async () => {
    const state = ctx.state;
    const problem = checkMaterial(state.material);
    if (problem) {
      void showToast(problem);
      return;
    }
    // Files whose picture left the grid go (deleted drawings, uploads of an earlier attempt);
    // with no picture left, every drawing goes.
    const shown = new Set(state.images.map((image) => image.url));
    state.material.attachments = state.material.attachments.filter((file) => shown.has(file.path));
    const uploads = state.images.filter(isLocalPicture).map((image) => uploadMaterialDrawing(ctx, image));
    const uploaded = await Promise.all(uploads);
    if (!ctx.mounted || uploaded.includes(false)) return;
    await saveMaterial(ctx);
  });
}

export const StoreMaterialAddPage = definePage<StoreMaterialAddState, StoreMaterialAddAction>({
  initState: initStoreMaterialAddState,
  effects: {
    initState: onInit,
    [StoreMaterialAddAction.onAdd]: submitMaterial,
    [StoreMaterialAddAction.onType]: onType,
    [StoreMaterialAddAction.onPickUnit]: onPickUnit,
    [StoreMaterialAddAction.onPickCategory]: onPickCategory,
    [StoreMaterialAddAction.onPicked]: onPicked,
    [StoreMaterialAddAction.onLeave]: (ctx) => leaveEditor(ctx),
  },
  reducers: { [StoreMaterialAddAction.action]: (s) => s.clone() },
  // The app bar's back, "取消", the browser's back and the back key ask before a changed form is left.
  backGuard: editorBackGuard({ isChanged: isMaterialFormChanged, isEditing: isEditingMaterial }),
  view: buildStoreMaterialAddView,
});
