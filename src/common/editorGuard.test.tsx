/*
 * Opens a small form page above a plain list and checks what each way of leaving it does. The form
 * stores a JSON text of its record when it opens, and the guard compares that with the record's
 * present text to decide whether to ask. Tests type into the field, step back, and then read the
 * route names, the question on screen and the value the push resolved with.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { installBackKey } from '@/platform/backKey';
import { definePage } from '@/platform/page/definePage';
import { renderWithApp } from '@/test/renderWithApp';
import { editorBackGuard, formSnapshot, leaveEditor, LEAVE_EDITING_TEXT, LEAVE_NEW_TEXT } from './editorGuard';

enum FormAction {
  action = 'FormAction.action',
  onCancel = 'FormAction.onCancel',
}

class FormState {
  record: { id: string | null; name: string } = { id: null, name: '' };
  snapshot = '';
  clone(): FormState {
    // The copy is shallow, so a clone shares its record object with the state it came from.
    return Object.assign(new FormState(), this);
  }
}

/** A small editor as the real ones are built: a snapshot at opening, a text row, "取消". */
const FormPage = definePage<FormState, FormAction>({
  initState: (args) => {
    const state = new FormState();
    const record = args?.record as FormState['record'] | undefined;
    // Copied so that typing changes the form's own record and not the object the test passed in.
    if (record) state.record = { ...record };
    return state;
  },
  effects: {
    initState: (ctx) => {
      // Until this runs the snapshot is an empty text, which differs from any record's JSON, so an
      // untouched form would count as changed.
      ctx.state.snapshot = formSnapshot(ctx.state.record);
    },
    [FormAction.onCancel]: (ctx) => leaveEditor(ctx),
  },
  reducers: { [FormAction.action]: (s) => s.clone() },
  // The input keeps its own text and writes the name straight into the record; no action is
  // dispatched, so the guard sees the change without a rebuild.
  view: (state, dispatch, ctx) => (
    <div>
      <CommonAppBar title="编辑" />
      <input
        aria-label="名称"
        defaultValue={state.record.name}
        onChange={(event) => void (ctx.state.record.name = event.target.value)}
      />
      <button type="button" onClick={() => dispatch(FormAction.onCancel)}>
        取消
      </button>
    </div>
  ),
  backGuard: editorBackGuard({
    // For a new record, typing "x" compares {"id":null,"name":""} with {"id":null,"name":"x"}, so
    // the form counts as changed.
    isChanged: (s) => s.snapshot !== formSnapshot(s.record),
    isEditing: (s) => !!s.record.id,
  }),
});

let removeBackKey: (() => void) | undefined;
afterEach(() => removeBackKey?.());

async function openForm(record?: FormState['record']) {
  const app = renderWithApp(<p>list</p>, { routes: { '/form': (args) => FormPage.buildPage(args) } });
  removeBackKey = installBackKey(() => void app.navigator.maybePop());
  // Stays until the push resolves, which tells a form still open from one that closed with
  // undefined.
  let result: unknown = 'still open';
  await act(async () => {
    // Not awaited, because the promise settles when the route closes and waiting here would hang.
    void app.navigator.pushNamed('/form', record && { record }).then((value) => (result = value));
  });
  return { app, result: () => result };
}

const type = (text: string) => fireEvent.change(screen.getByLabelText('名称'), { target: { value: text } });
const question = () => screen.queryByRole('alertdialog');

/** The three ways out that a person has: the app bar's arrow, the browser's (or phone's) back, "取消". */
const ways: ReadonlyArray<readonly [string, () => void]> = [
  ['the app bar', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
  ['the back key', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
];

describe('the editor back guard', () => {
  it.each(ways)('leaves an unchanged form at once by %s, without a result', async (_way, leave) => {
    const { app, result } = await openForm({ id: 'M1', name: 'PET瓶坯' });
    await act(async () => leave());
    expect(question()).toBeNull();
    expect(app.routeNames()).toEqual(['/']);
    expect(result()).toBeUndefined();
  });

  it.each(ways)('asks by %s when a text changed: "取消" stays, "确定" leaves', async (_way, leave) => {
    const { app, result } = await openForm();
    type('新物料');
    await act(async () => leave());
    const dialog = question()!;
    expect(within(dialog).getByText(LEAVE_NEW_TEXT)).toBeInTheDocument();
    expect(within(dialog).getByText('提示')).toBeInTheDocument();

    // Searched inside the dialog because the form behind it has a "取消" button too.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '取消' })));
    expect(app.routeNames()).toEqual(['/', '/form']);
    expect(screen.getByLabelText('名称')).toHaveValue('新物料');

    await act(async () => leave());
    await act(async () => fireEvent.click(within(question()!).getByRole('button', { name: '确定' })));
    expect(app.routeNames()).toEqual(['/']);
    expect(result()).toBeUndefined();
  });

  it('asks "是否退出编辑？" for an existing record, and changing a text back is no change', async () => {
    const { app } = await openForm({ id: 'M1', name: 'PET瓶坯' });
    type('PET');
    await act(async () => void app.navigator.maybePop());
    expect(within(question()!).getByText(LEAVE_EDITING_TEXT)).toBeInTheDocument();
    await act(async () => fireEvent.click(within(question()!).getByRole('button', { name: '取消' })));

    // With the old name back, the record's JSON equals the snapshot again, so the next step back
    // closes the form unasked.
    type('PET瓶坯');
    await act(async () => app.navigator.maybePop());
    expect(question()).toBeNull();
    expect(app.routeNames()).toEqual(['/']);
  });

  it('drops the keyboard before asking', async () => {
    const { app } = await openForm();
    const field = screen.getByLabelText('名称');
    field.focus();
    type('x');
    await act(async () => void app.navigator.maybePop());
    expect(field).not.toHaveFocus();
    expect(question()).not.toBeNull();
  });

  it('a second back while the question shows neither closes it nor the form', async () => {
    const { app } = await openForm();
    type('x');
    await act(async () => void app.navigator.maybePop());
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
    // The question is a route of its own above the form; all three names remaining shows that the
    // second back popped neither.
    expect(app.routeNames()).toEqual(['/', '/form', 'ConfirmDialog']);
  });
});
