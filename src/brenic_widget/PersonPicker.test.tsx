/*
 * Tests the department grouping on a hand-built tree and the person picker through the rendered
 * app. The picker tests feed a JSON tree through a stubbed storage read, open the dialog, then tap
 * chips and buttons and check both what the confirm callback received and which routes remain. The
 * stored text is shared state reset before each test, so a test that needs other text must replace
 * it before opening the picker.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeptNodeModel, UserModel } from '@/core/model/user';
import { LocalStorage } from '@/core/storage/localStorage';
import { renderWithApp } from '@/test/renderWithApp';
import { groupUsersByDepartment, showPersonPicker } from './PersonPicker';

/**
 * 张三 appears twice on purpose, as u1 and u4, so tests can tell a match by name from a match by id.
 * The root has no users of its own and therefore expects no section.
 */
const TREE = {
  name: '青禾精工',
  id: 1,
  children: [
    {
      name: '生产部',
      userList: [
        { id: 'u1', alias: '张三' },
        { id: 'u2', alias: '李四' },
      ],
      children: [{ name: '一车间', userList: [{ id: 'u3', alias: '王五' }] }],
    },
    { name: '仓储部', userList: [{ id: 'u4', alias: '张三' }] },
  ],
};

function user(id: string, alias: string): UserModel {
  const person = new UserModel();
  person.id = id;
  person.alias = alias;
  return person;
}

let stored: string;
beforeEach(() => {
  stored = JSON.stringify(TREE);
  // The stub reads `stored` when it is called, not when it is installed, so a later assignment in
  // a test still takes effect.
  vi.spyOn(LocalStorage.instance, 'getString').mockImplementation(async () => stored);
});

async function openPicker(selected?: UserModel) {
  const app = renderWithApp(<div>screen</div>);
  const onConfirm = vi.fn();
  // Fake timers must be in place before the picker opens, so that timers it starts can be run to
  // their end here; the async run also lets the promised storage text arrive.
  vi.useFakeTimers();
  try {
    act(() => showPersonPicker(app.context, selected, onConfirm));
    await act(() => vi.runAllTimersAsync());
  } finally {
    // Restored even when opening throws, or the fake clock would leak into later tests.
    vi.useRealTimers();
  }
  return { app, onConfirm };
}

const chips = (section: string) =>
  within(screen.getByRole('region', { name: section })).getAllByRole('button').map((chip) => chip.textContent);
/**
 * Uses the query form because an empty choice is a valid result; `getAllByRole` would throw on it.
 */
const chosen = () => screen.queryAllByRole('button', { pressed: true }).map((chip) => chip.textContent);

describe('groupUsersByDepartment', () => {
  it('walks a node before its children and keeps the first users of a repeated path', () => {
    const root = new DeptNodeModel().fromJson({
      name: '总部',
      children: [
        { name: '质检', userList: [{ alias: '甲' }, { alias: '乙' }] },
        { name: '质检', userList: [{ alias: '丙' }] },
      ],
    });
    // Both children make the path "总部 | 质检", so 丙 is dropped rather than merged, and 总部 without
    // users adds no key.
    const groups = groupUsersByDepartment(root);
    expect([...groups.keys()]).toEqual(['总部 | 质检']);
    expect(groups.get('总部 | 质检')!.map((u) => u.alias)).toEqual(['甲', '乙']);
  });
});

describe('showPersonPicker', () => {
  it('lists the people of each department path that has people, titled "人员"', async () => {
    await openPicker();
    expect(screen.getByRole('dialog', { name: '人员' })).toBeInTheDocument();
    expect(screen.getAllByRole('region').map((section) => section.getAttribute('aria-label'))).toEqual([
      '青禾精工 | 生产部',
      '青禾精工 | 生产部 | 一车间',
      '青禾精工 | 仓储部',
    ]);
    expect(chips('青禾精工 | 生产部')).toEqual(['张三', '李四']);
  });

  it('returns the tapped person on "确定" and closes', async () => {
    const { app, onConfirm } = await openPicker();
    // Searched within one region, since a page-wide lookup of 张三 would find two chips and throw.
    fireEvent.click(within(screen.getByRole('region', { name: '青禾精工 | 仓储部' })).getByText('张三'));
    // Namesakes light up together; the tapped one is returned.
    expect(chosen()).toEqual(['张三', '张三']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledOnce();
    // Compared by id, because the alias alone could not tell u4 from u1.
    expect(onConfirm.mock.calls[0]![0].map((u: UserModel) => u.id)).toEqual(['u4']);
    expect(app.routeNames()).toEqual(['/']);
  });

  it('highlights the given person but returns nobody until a chip is tapped', async () => {
    // A newly built object, so the highlight cannot depend on object identity with the person read
    // from storage.
    const { onConfirm } = await openPicker(user('u2', '李四'));
    expect(chosen()).toEqual(['李四']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith([]);
  });

  it('"重置" clears the choice and stays open; "确定" then returns an empty list', async () => {
    const { app, onConfirm } = await openPicker(user('u1', '张三'));
    fireEvent.click(screen.getByText('王五'));
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(chosen()).toEqual([]);
    // Two routes mean the picker still lies above the base screen.
    expect(app.routeNames()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith([]);
  });

  it('the close icon and the back key report nothing', async () => {
    const first = await openPicker();
    fireEvent.click(screen.getByText('李四'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(first.app.routeNames()).toEqual(['/']);
    expect(first.onConfirm).not.toHaveBeenCalled();
    // Removed before the second opening, since `screen` searches the whole document and would find
    // both apps.
    first.app.unmount();

    const second = await openPicker();
    await act(() => second.app.navigator.maybePop());
    expect(second.app.routeNames()).toEqual(['/']);
    expect(second.onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing stored', ''],
    ['text that is not JSON', '{"name":'],
    ['a tree of the wrong shape', '{"name":"总部","userList":[1]}'],
  ])('leaves the body empty for %s; "确定" returns an empty list', async (_case, text) => {
    stored = text;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { onConfirm } = await openPicker();
    expect(screen.queryAllByRole('region')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith([]);
  });
});
