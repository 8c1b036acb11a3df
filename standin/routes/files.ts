import type { MultipartFile } from '@fastify/multipart';
import { type RouteFamily, originOf } from '../context';
import { fail, fieldsOf, ok } from '../envelope';
import { cleanFileName, contentTypeFor, filePath } from '../fileStore';
import { fileJson } from '../records';
import { nowText } from '../time';

export const UPLOAD_FIELD = 'files';
/**
 * 20,971,520 bytes.
 */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/**
 * One file may arrive as a single value and several as an array; both become an array. Text fields
 * and a missing value are filtered out, which leaves an empty list for the caller to refuse.
 */
function fileParts(value: unknown): MultipartFile[] {
  const parts = Array.isArray(value) ? value : [value];
  return parts.filter((part): part is MultipartFile => fieldsOf(part).type === 'file');
}

/** The upload of the file service (inside "/api"; multipart bodies are read into memory before it runs). */
export const fileUploadRoutes: RouteFamily = (app, ctx) => {
  app.post('/qv-file-service/file/upload/files', async (request) => {
    const parts = fileParts(fieldsOf(request.body)[UPLOAD_FIELD]);
    if (parts.length === 0) return fail('请选择要上传的文件');
    const origin = originOf(request);
    const records = [];
    for (const part of parts) {
      // Cleaned first, since the content type and the stored record are both based on this name.
      const name = cleanFileName(part.filename);
      const bytes = await part.toBuffer();
      const file = ctx.files.add(name, contentTypeFor(name, part.mimetype), bytes, nowText());
      records.push(fileJson({ name: file.name, path: filePath(file), size: bytes.length, updateTime: file.updateTime }, origin));
    }
    return ok(records);
  });
};

/**
 * The stored files at the addresses the upload answered; open, as pictures and
 * downloads carry no token. They share the app's origin, so none of them is
 * ever a page there: each is a download, never sniffed, and a document opened
 * from one anyway runs sandboxed, with nothing of its own allowed. Pictures
 * still show in an <img>, which heeds none of this.
 */
export const fileDownloadRoutes: RouteFamily = (app, ctx) => {
  app.get<{ Params: { id: string; name: string } }>('/files/:id/:name', async (request, reply) => {
    const file = ctx.files.get(request.params.id);
    if (!file) return reply.code(404).send({ code: 404, msg: '文件不存在' });
    return reply
      .header('content-type', file.contentType)
      .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "sandbox; default-src 'none'")
      .send(file.bytes);
  });
};
