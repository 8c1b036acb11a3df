import { describe, expect, it } from 'vitest';
import { MaterialLineModel, StockModel } from '../core/model/material';
import { Navigator, type RouteArgs } from '../platform/navigator/navigator';
import { materialDetailArgs, openApplyAddMaterialPage, openInventoryRecordPage, openMaterialListPage } from './warehouseNavigation';

function recordingNavigator() {
  const pushed: [string, RouteArgs | undefined][] = [];
  const navigator = new Navigator((name, args) => {
    pushed.push([name, args]);
    return name;
  });
  navigator.setInitial('home');
  return { context: { navigator }, navigator, pushed };
}

const line = (id: string) => new MaterialLineModel().fromJson({ id, material: { name: '螺栓' }, stocks: [{ number: 3 }] });

describe('openMaterialListPage', () => {
  it('sends copies of the chosen lines, so the pick list cannot change the caller’s rows', async () => {
    const { context, navigator, pushed } = recordingNavigator();
    const rows = [line('1'), line('2')];
    const material = line('9');
    const picked = openMaterialListPage(context, rows, { material });
    const args = pushed[0]![1]!;
    expect(pushed[0]![0]).toBe('/SMaterialListPage');
    expect(args.isSingleChoice).toBe(false);
    expect(args.material).toBe(material);

    const sent = args.selItems as MaterialLineModel[];
    expect(sent.map((row) => row.toJson())).toEqual(rows.map((row) => row.toJson()));
    sent[0]!.stocks.push(new StockModel());
    sent[0]!.material!.name = '改了';
    expect(rows[0]!.stocks).toHaveLength(1);
    expect(rows[0]!.material!.name).toBe('螺栓');

    const chosen = [line('5')];
    navigator.pop(chosen);
    await expect(picked).resolves.toBe(chosen);
  });

  it('with no rows sends an empty list and no material', async () => {
    const { context, navigator, pushed } = recordingNavigator();
    const picked = openMaterialListPage(context, undefined);
    expect(pushed[0]![1]).toEqual({ selItems: [], material: null, isSingleChoice: false });
    navigator.pop();
    await expect(picked).resolves.toBeUndefined();
  });
});

describe('the other warehouse routes', () => {
  it('open the line editor with the line itself and hand back its result', async () => {
    const { context, navigator, pushed } = recordingNavigator();
    const given = line('1');
    const edited = openApplyAddMaterialPage(context, given);
    expect(pushed[0]).toEqual(['/SApplyAddMaterialPage', { materialDetail: given }]);
    const result = line('1');
    navigator.pop(result);
    await expect(edited).resolves.toBe(result);
  });

  it('open the stock-taking records of the stock record’s id', async () => {
    const { context, navigator, pushed } = recordingNavigator();
    const closed = openInventoryRecordPage(context, 'S-42');
    expect(pushed[0]).toEqual(['/InventoryRecordPage', { id: 'S-42' }]);
    navigator.pop('ignored');
    await expect(closed).resolves.toBeUndefined();
  });

  it('build the line detail’s arguments without pushing', () => {
    const info = line('3');
    expect(materialDetailArgs('A-1', info, true)).toEqual({ id: 'A-1', isAudit: true, materialInfo: info });
    expect(materialDetailArgs(undefined, info, false)).toEqual({ id: undefined, isAudit: false, materialInfo: info });
  });
});
