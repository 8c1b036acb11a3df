/*
 * Checks how temporary-save keys are put together and how a form's record is stored, removed and
 * told apart from an existing one. The key cases run the plain builder on fixed values, then the
 * async variant that draws on the session name and the page context. The cache cases go through a
 * bare subclass on memory storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplyModel } from '@/core/model/apply';
import { LocalStorage } from '@/core/storage/localStorage';
import { installMemoryStorage } from '@/core/storage/testing';
import { clearPageContext, PageContext } from './pageContext';
import { buildTempSaveKey, currentTempSaveKey, TempSaveCache } from './tempSave';

/**
 * TempSaveCache is abstract, so an empty subclass is enough to create one.
 */
class ApplyFormState extends TempSaveCache<ApplyModel> {}

describe('temporary-save key', () => {
  it.each([
    ['user1', 1, 2, 'sp_ruku_cache_key_user1_1_2'],
    ['user1', 1, null, 'sp_ruku_cache_key_user1_1_null'],
    ['', null, null, 'sp_ruku_cache_key__null_null'],
  ] as const)('name %j, category %j, type %j -> %s', (name, category, type, key) => {
    expect(buildTempSaveKey(name, category, type)).toBe(key);
  });

  it('takes the session name and the page context', async () => {
    installMemoryStorage();
    await LocalStorage.instance.save('name', '小王');
    PageContext.pageCategory = 2;
    PageContext.pageType = 5;
    expect(await currentTempSaveKey()).toBe('sp_ruku_cache_key_小王_2_5');
    // PageContext is shared by the whole module; without this the 2 and 5 would stay set for later
    // tests.
    clearPageContext();
  });
});

describe('TempSaveCache', () => {
  beforeEach(() => installMemoryStorage());

  it('saves the record as JSON text under its key and removes it again', async () => {
    const form = new ApplyFormState();
    form.tempSaveKey = 'sp_ruku_cache_key_u_1_1';
    form.editedRecord = new ApplyModel().fromJson({ remark: '急用', approve: true });

    expect(await form.saveTempForm()).toBe(true);
    const saved: unknown = JSON.parse(await LocalStorage.instance.getString(form.tempSaveKey));
    expect(saved).toMatchObject({ remark: '急用', approve: true });

    form.removeTempForm();
    // removeTempForm returns before the removal has finished, so the key is polled until it is
    // gone.
    await expect.poll(() => LocalStorage.instance.containsKey('sp_ruku_cache_key_u_1_1')).toBe(false);
  });

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['a1', true],
  ])('isEditingExisting with id %j is %s', (id, expected) => {
    const form = new ApplyFormState();
    // With undefined no record is set at all; null and '' give a record that has no id yet.
    if (id !== undefined) {
      form.editedRecord = new ApplyModel();
      form.editedRecord.id = id;
    }
    expect(form.isEditingExisting()).toBe(expected);
  });
});
