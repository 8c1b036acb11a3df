import { useState } from 'react';
import { useFollowedText } from '@/brenic_widget/followedText';
import { primaryColor } from '@/core/theme';
import { h, sp, w } from '@/platform/screen';
import passwordHide from '@/brenic_login/images/password_hide.svg';
import passwordOpen from '@/brenic_login/images/password_open.svg';
import './login.css';

export interface LoginTextFieldProps {
  /** The text to show; a different one on a later build replaces what the field holds. */
  text: string | null;
  hintText: string;
  isPassword?: boolean;
  /** Spoken name of the field. */
  label: string;
  autoComplete?: string;
  /** Receives the whole text after every change. */
  onChanged: (text: string) => void;
}

function ClearIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#BDBDBD" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** One line of the login form: clear button on a focused, non-empty field; the eye on a password. */
export function LoginTextField({ text, hintText, isPassword = false, label, autoComplete, onChanged }: LoginTextFieldProps) {
  const [value, setValue] = useFollowedText(text);
  const [focused, setFocused] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const change = (next: string) => {
    setValue(next);
    onChanged(next);
  };
  const showClear = !isPassword && focused && value.length > 0;
  // Keeps the focus in the field while a button at its end is pressed.
  const keepFocus = (event: React.MouseEvent) => event.preventDefault();
  return (
    <div
      className="login-field"
      style={{
        height: w(132),
        borderBottom: focused ? `${w(5)} solid ${primaryColor}` : `${w(0.5)} solid rgba(0, 0, 0, 0.38)`,
      }}
    >
      <input
        className="login-field__input"
        type={isPassword && !passwordVisible ? 'password' : 'text'}
        value={value}
        placeholder={hintText}
        aria-label={label}
        autoComplete={autoComplete}
        spellCheck={false}
        autoCapitalize="off"
        style={{ fontSize: sp(46), caretColor: primaryColor }}
        onChange={(event) => change(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {isPassword ? (
        <button
          type="button"
          className="login-field__action"
          aria-label="显示密码"
          aria-pressed={passwordVisible}
          onMouseDown={keepFocus}
          onClick={() => setPasswordVisible((visible) => !visible)}
        >
          <img src={passwordVisible ? passwordOpen : passwordHide} alt="" style={{ width: w(64), height: h(64) }} />
        </button>
      ) : (
        showClear && (
          <button
            type="button"
            className="login-field__action"
            aria-label="清除"
            onMouseDown={keepFocus}
            onClick={() => change('')}
            style={{ width: w(56), height: w(56) }}
          >
            <ClearIcon />
          </button>
        )
      )}
    </div>
  );
}
