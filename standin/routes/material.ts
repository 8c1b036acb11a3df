/*
 * Serves the material catalogue with the lists its editor chooses from: categories, packing types
 * and units. Creating and editing share readMaterial, which returns either the editable fields or
 * the message to show, so nothing is stored from a refused body. Deletion only marks a record;
 * liveMaterial and the page filter then hide it, while the record itself stays in the list.
 */
import type { FastifyRequest } from 'fastify';
import { type RouteFamily, type StandinContext, nextId, originOf, relativeUrl } from '../context';
import { type Envelope, fail, fieldsOf, matchesKeyword, ok, optionalText, pageOf, readPaging, textField } from '../envelope';
import { categoryJson, materialJson, unitJson } from '../records';
import { ID_KIND } from '../seed/random';
import type { FileRecord, MaterialRecord } from '../seed/types';
import { nowText } from '../time';
import { signedInUser } from './user';

const PATH = '/qv-dlm-base-service/material';

/**
 * Turns the attachments of the body into file records, dropping entries without a path. A missing
 * name is taken from the end of the path, so "files/a/plan.pdf" is named "plan.pdf"; a size that
 * is not a finite number becomes 0, and a missing time becomes the present one.
 */
function attachmentsOf(value: unknown, origin: string): FileRecord[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const file = fieldsOf(item);
    const path = textField(file, 'path');
    if (path === null) return [];
    const size = Number(file.size);
    return [{ name: textField(file, 'name') ?? path.split('/').pop() ?? '', path: relativeUrl(origin, path), size: Number.isFinite(size) ? size : 0, updateTime: textField(file, 'updateTime') ?? nowText() }];
  });
}

/**
 * What the client may set; the omitted fields are filled in by the routes.
 */
type MaterialInput = Omit<MaterialRecord, 'id' | 'state' | 'creator' | 'createTime' | 'updateTime'>;

/** The editable fields of a material from the editor's body, or the reason it cannot be saved. */
function readMaterial(ctx: StandinContext, request: FastifyRequest, id: string | null): MaterialInput | string {
  const body = fieldsOf(request.body);
  const name = (optionalText(body, 'name') ?? '').trim();
  const code = (optionalText(body, 'code') ?? '').trim();
  // The unit and the category are accepted either as a plain id or as a nested object with an id;
  // the plain id wins when both are sent.
  const unitId = textField(body, 'unitId') ?? textField(fieldsOf(body.unit), 'id');
  const categoryId = textField(body, 'categoryId') ?? textField(fieldsOf(body.category), 'id');
  const unit = ctx.db.data.units.find((u) => u.id === unitId);
  const category = ctx.db.data.categories.find((c) => c.id === categoryId);
  if (name === '') return '物料名称不能为空';
  if (code === '') return '物料编码不能为空';
  if (!unit) return '请选择物料单位';
  if (!category) return '请选择物料分类';
  // Codes are unique among materials that are not deleted, so a deletion frees its code. On an
  // edit the material's own record is skipped, or saving it with an unchanged code would fail; on
  // a create the id is null and no record is skipped.
  if (ctx.db.data.materials.some((m) => !m.deleted && m.code === code && m.id !== id)) return `物料编码${code}已存在`;
  // The unit and the category are copied, so the material does not share its objects with the
  // lists they came from. Without a type of its own the material takes that of its category, as
  // text.
  return {
    code,
    name,
    specification: optionalText(body, 'specification'),
    model: optionalText(body, 'model'),
    unit: { ...unit },
    category: { ...category },
    attachments: attachmentsOf(body.attachments, originOf(request)),
    type: optionalText(body, 'type') ?? String(category.type),
    remark: optionalText(body, 'remark'),
  };
}

/**
 * Reading, editing and deleting look materials up here, so a deleted one is reported as missing by
 * all three.
 */
function liveMaterial(ctx: StandinContext, id: string | null): MaterialRecord | undefined {
  return ctx.db.data.materials.find((m) => m.id === id && !m.deleted);
}

export const materialRoutes: RouteFamily = (app, ctx) => {
  app.get('/qv-dlm-base-service/material/category/list', async () => ok(ctx.db.data.categories.map(categoryJson)));

  app.get('/qv-dlm-base-service/packingtype/list', async () =>
    ok(ctx.db.data.packingTypes.map((p) => ({ id: p.id, packingType: p.packingType }))),
  );

  app.get('/qv-dlm-base-service/unit/list', async () => ok(ctx.db.data.units.map(unitJson)));

  // Newest first, so that a material just added heads its list.
  app.post(`${PATH}/page`, async (request) => {
    const body = fieldsOf(request.body);
    const keyword = textField(body, 'name');
    const categoryId = textField(body, 'categoryId');
    // A material without a creation time sorts as an empty text and so comes last; equal times
    // fall back to the code in ascending order. The filter yields a new array, which keeps the
    // sort away from the stored list.
    const materials = ctx.db.data.materials
      .filter((m) => !m.deleted && (categoryId === null || m.category?.id === categoryId) && matchesKeyword(m.name, keyword))
      .sort((a, b) => (b.createTime ?? '').localeCompare(a.createTime ?? '') || a.code.localeCompare(b.code));
    const origin = originOf(request);
    return ok(pageOf(materials, readPaging(body), (m) => materialJson(m, origin)));
  });

  app.get<{ Params: { id: string } }>(`${PATH}/:id`, async (request) => {
    const material = liveMaterial(ctx, request.params.id);
    return material ? ok(materialJson(material, originOf(request))) : fail('物料不存在');
  });

  app.post(PATH, async (request): Promise<Envelope<unknown>> => {
    const input = readMaterial(ctx, request, null);
    if (typeof input === 'string') return fail(input);
    // One reading of the clock serves both times, so a new material has equal creation and update
    // times.
    const now = nowText();
    const material: MaterialRecord = {
      id: nextId(ID_KIND.material, ctx.db.data.materials),
      ...input,
      state: 1,
      creator: signedInUser(ctx, request)?.realname ?? null,
      createTime: now,
      updateTime: now,
    };
    ctx.db.data.materials.push(material);
    return ok(materialJson(material, originOf(request)));
  });

  app.put(PATH, async (request): Promise<Envelope<unknown>> => {
    const material = liveMaterial(ctx, textField(fieldsOf(request.body), 'id'));
    if (!material) return fail('物料不存在');
    // The id is passed so that the check for a duplicate code leaves this material out.
    const input = readMaterial(ctx, request, material.id);
    if (typeof input === 'string') return fail(input);
    // Assigning onto the stored object keeps its id, state, creator and creation time, which the
    // input type leaves out.
    Object.assign(material, input, { updateTime: nowText() });
    return ok(materialJson(material, originOf(request)));
  });

  // Deleted materials leave the catalogue; stock of them still names them. A material
  // that a sales order sells stays, as the order must keep what it sells.
  app.delete(PATH, async (request) => {
    const ids = fieldsOf(request.body).ids;
    if (!Array.isArray(ids) || ids.length === 0) return fail('请选择要删除的物料');
    const materials = ids.map((id) => liveMaterial(ctx, typeof id === 'string' ? id : String(id)));
    // The deletion is all or nothing: one unknown or already deleted id refuses the whole request,
    // and both checks run before the first record is marked.
    if (materials.some((m) => m === undefined)) return fail('物料不存在');
    // Lines of every order count, whatever the order's date, and the first such material is named
    // in the message.
    const sold = materials.find((m) => m && ctx.db.data.orders.some((o) => o.lines.some((l) => l.materialId === m.id)));
    if (sold) return fail(`物料${sold.name}已被订单使用，不能删除`);
    // The record stays in the list, so lookups by id still find it and its id still counts when
    // nextId picks a new one.
    for (const material of materials) if (material) material.deleted = true;
    return ok(null);
  });
};
