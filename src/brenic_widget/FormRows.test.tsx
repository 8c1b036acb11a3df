/*
 * Checks the form rows by what a user sees, types and hears: the text field's filtering and
 * reporting, the select row, the headings, the read-only rows and the keyword highlighting. The
 * input tests mostly render one field with a mock callback, then compare the shown text with the
 * calls, because a change that filtering undoes must leave both untouched. The value row tests
 * also count zero-width spaces, since wrapping adds them to the text and matching has to work
 * through them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@/test/renderWithApp';
import { buildLabelValueRow, FormInputRow, HighlightText, InfoRow, REQUIRED_WORD, SectionHeader, SelectRow, type FormInputRowProps } from './FormRows';

/**
 * Wrapping puts one after every character, the last included, so expected texts must carry them
 * although they can't be seen.
 */
const ZWSP = '\u200B';

/**
 * The field is looked up by the fixed label, so an override of label would make the lookup fail;
 * an override of onChanged would leave the returned mock uncalled.
 */
function renderInput(props: Partial<FormInputRowProps> = {}) {
  const onChanged = vi.fn();
  renderWithApp(<FormInputRow label="备注" onChanged={onChanged} {...props} />);
  return { onChanged, field: screen.getByLabelText('备注') as HTMLInputElement };
}

describe('FormInputRow', () => {
  it('reports every typed change at once with the whole text', async () => {
    const { onChanged, field } = renderInput({ text: '包' });
    await userEvent.type(field, '装箱');
    // Two typed characters give two calls, each with the full text so far and not just the new
    // character.
    expect(onChanged.mock.calls).toEqual([['包装'], ['包装箱']]);
    expect(field).toHaveValue('包装箱');
  });

  it('follows a new text from the screen without reporting it, and keeps typing when the text stays', async () => {
    const onChanged = vi.fn();
    // This screen never stores what is typed, so its text stays 'a' while the field holds 'ab'.
    // "same" must therefore leave 'ab' alone, and only the differing '12' replaces it.
    function Screen() {
      const [text, setText] = useState('a');
      return (
        <>
          <FormInputRow label="数量" text={text} onChanged={onChanged} />
          <button onClick={() => setText('12')}>set</button>
          <button onClick={() => setText((t) => t)}>same</button>
        </>
      );
    }
    renderWithApp(<Screen />);
    const field = screen.getByLabelText('数量');
    await userEvent.type(field, 'b');
    fireEvent.click(screen.getByText('same'));
    expect(field).toHaveValue('ab');
    fireEvent.click(screen.getByText('set'));
    expect(field).toHaveValue('12');
    expect(onChanged.mock.calls).toEqual([['ab']]);
  });

  it('hides what is typed only when asked', () => {
    renderWithApp(
      <>
        <FormInputRow label="账号" text="demo" />
        <FormInputRow label="密码" text="Demo@2026" obscureText maxLines={4} />
      </>,
    );
    expect(screen.getByLabelText('账号')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('密码')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('密码')).toHaveValue('Demo@2026');
  });

  // Filtering is per character, so '1.2.3' passes although it is no number. For '-5a', '-' is
  // dropped and the field stays empty, '5' is reported, and 'a' is dropped again, which leaves '5'
  // as the last call.
  it.each([
    ['number', '12.5', '12.5'],
    ['number', '1.2.3', '1.2.3'],
    ['number', '-5a', '5'],
    ['phone', '+8613800', '8613800'],
    ['text', '-5a', '-5a'],
  ] as const)('a %s field turns typed %s into %s', async (keyboardType, typed, shown) => {
    const { onChanged, field } = renderInput({ keyboardType });
    await userEvent.type(field, typed);
    expect(field).toHaveValue(shown);
    expect(onChanged).toHaveBeenLastCalledWith(shown);
  });

  it('drops a refused character without reporting', async () => {
    const { onChanged, field } = renderInput({ keyboardType: 'number' });
    await userEvent.type(field, 'x');
    expect(field).toHaveValue('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('refuses a 129th character and cuts a longer paste at 128', async () => {
    const full = '字'.repeat(128);
    const { onChanged, field } = renderInput({ text: full });
    await userEvent.type(field, '多');
    expect(field).toHaveValue(full);
    expect(onChanged).not.toHaveBeenCalled();
    // Emptied first because the outcome depends on the previous text: a field already holding 128
    // characters refuses the whole change, while one with room cuts the 200 characters to 128.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.change(field, { target: { value: 'x'.repeat(200) } });
    expect(field).toHaveValue('x'.repeat(128));
  });

  it('shows the clear button only while focused with text; it empties the field and reports ""', async () => {
    const { onChanged, field } = renderInput({ text: 'abc' });
    expect(screen.queryByLabelText('清除')).toBeNull();
    act(() => field.focus());
    fireEvent.click(screen.getByLabelText('清除'));
    expect(field).toHaveValue('');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('');
    // The field still has the focus here, so the button is gone because the text is empty; after
    // the blur below it is gone although the text is still there.
    expect(screen.queryByLabelText('清除')).toBeNull();
    await userEvent.type(field, 'x');
    expect(screen.getByLabelText('清除')).toBeInTheDocument();
    act(() => field.blur());
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(field).toHaveValue('x');
  });

  it('marks a required row, for the eye and for readers, and grows a multi-line field from a text area', () => {
    renderWithApp(<FormInputRow label="描述" required maxLines={4} hint="请填写" />);
    expect(screen.getByText('*')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByRole('textbox', { name: '描述' })).toBeRequired();
    expect(screen.getByPlaceholderText('请填写').tagName).toBe('TEXTAREA');
  });

  it('leaves a row that is not required unmarked', () => {
    renderWithApp(<FormInputRow label="备注" />);
    expect(screen.getByRole('textbox', { name: '备注' })).not.toBeRequired();
    expect(screen.queryByText(REQUIRED_WORD)).toBeNull();
  });
});

describe('SelectRow', () => {
  // Only an absent value brings up the hint; an empty text counts as a value and is shown as it
  // is.
  it.each([
    ['absent', undefined, '请选择'],
    ['empty', '', ''],
    ['set', '成品库', '成品库'],
  ])('with a value %s shows %o', (_name, value, shown) => {
    renderWithApp(<SelectRow label="仓库" value={value} />);
    expect(screen.getByRole('button')).toHaveTextContent(`仓库${shown}`);
  });

  it('is read with "必填" where its red star shows', () => {
    renderWithApp(<SelectRow label="是否审核" required />);
    // The button's name is joined from its contents: label, hidden word, hint. The star is left
    // out because it is aria-hidden.
    expect(screen.getByRole('button', { name: `是否审核${REQUIRED_WORD}请选择` })).toBeInTheDocument();
  });

  it('drops the keyboard focus before running onTap', () => {
    // Recorded inside the callback, since checking the focus only afterwards would not show that
    // it was dropped before onTap ran.
    let focusedAtTap: Element | null = null;
    renderWithApp(
      <>
        <FormInputRow label="备注" />
        <SelectRow label="库区" onTap={() => (focusedAtTap = document.activeElement)} />
      </>,
    );
    const field = screen.getByLabelText('备注');
    act(() => field.focus());
    // A pattern, because the row's name also contains the hint. fireEvent.click moves no focus by
    // itself, so the field can lose it only through the row's own handler.
    fireEvent.click(screen.getByRole('button', { name: /库区/ }));
    expect(focusedAtTap).not.toBe(field);
    expect(field).not.toHaveFocus();
  });
});

describe('SectionHeader', () => {
  it('is a heading under the screen title', () => {
    renderWithApp(<SectionHeader title="基础信息" />);
    expect(screen.getByRole('heading', { level: 2, name: '基础信息' })).toBeInTheDocument();
  });
});

describe('InfoRow and buildLabelValueRow', () => {
  it('shows an absent InfoRow value as nothing, a set one wrapped anywhere', () => {
    const { container } = renderWithApp(
      <>
        <InfoRow label="描述" />
        <InfoRow label="规格" value={12} />
      </>,
    );
    const values = [...container.querySelectorAll('.info-row__value')].map((v) => v.textContent);
    expect(values).toEqual(['', `1${ZWSP}2${ZWSP}`]);
  });

  it('shows "--" for an empty value and highlights the keyword through the wrapping', () => {
    const { container } = renderWithApp(
      <>
        {buildLabelValueRow(undefined, '')}
        {buildLabelValueRow('产品编码:', 'AB-12', { keyword: 'b-1' })}
      </>,
    );
    const [empty, coded] = container.querySelectorAll('.label-value-row');
    expect(empty!.querySelector('.label-value-row__label')).toHaveTextContent('');
    expect(empty).toHaveTextContent('--');
    // The keyword is wrapped like the value, so 'b-1' gains the same zero-width spaces and is
    // found inside 'AB-12'; the match keeps the value's capital B.
    expect(coded!.querySelector('.highlight-text__match')?.textContent).toBe(`B${ZWSP}-${ZWSP}1${ZWSP}`);
  });
});

describe('HighlightText', () => {
  // Flattens the drawn spans into a list with matches in brackets, so that a case shows both where
  // the text is cut and which parts are highlighted.
  function parts(text: string, keyword: string) {
    const { container } = renderWithApp(<HighlightText text={text} keyword={keyword} highlightStyle={{ color: 'red' }} />);
    const root = container.querySelector('.highlight-text');
    return [...(root?.children ?? [])].map((span) =>
      span.classList.contains('highlight-text__match') ? `[${span.textContent}]` : span.textContent,
    );
  }

  // Matches never overlap: in 'aaa' the keyword 'aa' takes the first two letters, the search goes
  // on at index 2, and the single 'a' left is plain. The cases with '.', '(元)*' and '\D+' hold
  // only while the keyword is compared literally and without regard to case.
  it.each([
    ['ABCabc', 'bc', ['A', '[BC]', 'a', '[bc]']],
    ['aa', 'a', ['[a]', '[a]']],
    ['aaa', 'aa', ['[aa]', 'a']],
    ['a.b.c', '.', ['a', '[.]', 'b', '[.]', 'c']],
    ['abc', '.', ['abc']],
    ['价格(元)*2 元', '(元)*', ['价格', '[(元)*]', '2 元']],
    ['x\\d+y', '\\D+', ['x', '[\\d+]', 'y']],
  ])('%s with the keyword %s', (text, keyword, expected) => {
    expect(parts(text, keyword)).toEqual(expected);
  });

  it('draws markup in the text as plain text', () => {
    const { container } = renderWithApp(<HighlightText text="<b>粗</b>" keyword="粗" />);
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelector('.highlight-text')).toHaveTextContent('<b>粗</b>');
  });

  // An empty keyword has to return before the text is cut: a zero-length match would never move
  // the search index, and the loop would not end.
  it('draws nothing for an empty text and the plain text for an empty keyword', () => {
    const { container } = renderWithApp(
      <>
        <HighlightText text="" keyword="a" />
        <HighlightText text="abc" keyword="" />
      </>,
    );
    const drawn = container.querySelectorAll('.highlight-text');
    // Only the second element is drawn; the empty text yields null, not an empty span.
    expect(drawn).toHaveLength(1);
    expect(drawn[0]).toHaveTextContent('abc');
    expect(drawn[0]!.querySelector('.highlight-text__match')).toBeNull();
  });
});
