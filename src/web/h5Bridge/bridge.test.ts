/*
 * Checks the reply text and the script built from it. The script is run against a stub window, so
 * the escaping is proved by evaluation and not by comparing strings.
 */
import { describe, expect, it } from 'vitest';
import { h5ReplyScript, h5ReplyText } from './bridge';

describe('replies', () => {
  it('hand the page exactly the reply text, quotes, backslashes and line breaks included', () => {
    const request = { successKey: "it's \\ a\nkey\u2028", errorKey: 'e' };
    const json = h5ReplyText('scanCode', request, 'line1\r\nline2 \'"');
    let received: unknown;
    // The parameter named `window` shadows any global, so the script's call reaches this stub with
    // the text as JavaScript reads it back from the literal.
    new Function('window', h5ReplyScript(json))({ postH5MessageFromFlutter: (text: unknown) => (received = text) });
    expect(received).toBe(json);
    expect(JSON.parse(json)).toEqual({
      methodType: 'scanCode',
      data: 'line1\r\nline2 \'"',
      callHandlerKey: request.successKey,
      successKey: request.successKey,
      errorKey: 'e',
    });
  });

  it('carry null for keys the request lacks, in their order', () => {
    expect(h5ReplyText('setNavigationBarColor', {}, undefined)).toBe(
      '{"methodType":"setNavigationBarColor","data":null,"callHandlerKey":null,"successKey":null,"errorKey":null}',
    );
  });
});
