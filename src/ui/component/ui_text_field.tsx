import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { Event, type EventTag } from '../../module/event';
import { layout } from '../../module/layout_params';
import { ignore } from '../../module/log';
import { useScreenName } from '../../module/screen_context';
import { textShown } from '../theme/shown_text';
import { KitIcon } from './kit_icon';
import { insetsCss, type Insets } from './kit_common';
import { watchSize } from './size_watch';
import { UIButton, UIButtonStyle } from './ui_button';
import { UIFont, UIFontFamily } from './ui_font';
import { UILabel } from './ui_label';

/** The text of a field; the screen owns it, the field reads and writes it. */
export class TextEditingController {
  private value: string;
  private listeners = new Set<() => void>();
  /** Where the caret goes when the field next takes a text the screen set; null: the end. */
  caret: number | null = null;
  constructor(text = '') {
    this.value = text;
  }
  get text(): string {
    return this.value;
  }
  set text(t: string) {
    this.replace(t, null);
  }
  /** Sets the text and, for a focused field, the caret position after it. */
  replace(t: string, caret: number | null): void {
    if (t === this.value) return;
    this.value = t;
    this.caret = caret;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
}

/** The screen's handle on a field's keyboard focus. */
export class FocusNode {
  element: HTMLInputElement | HTMLTextAreaElement | null = null;
  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }
  requestFocus(): void {
    this.element?.focus();
  }
  unfocus(): void {
    this.element?.blur();
  }
}

/**
 * What the field needs of an input filter, kept structural so the app's filters fit as they are:
 * a function from the text before and after an edit to the text to keep (`InputFilterX.filter`),
 * or an allow pattern for single characters (a RegExp, or an object holding one).
 */
export type TextInputFilter = ((oldValue: string, newValue: string) => string) | RegExp | { allow: RegExp } | { pattern: RegExp };

function allowChars(re: RegExp, inserted: string): string {
  const one = new RegExp(re.source, re.flags.replace(/[gy]/g, ''));
  return Array.from(inserted)
    .filter((ch) => one.test(ch))
    .join('');
}

/**
 * Typing as an edit of the old text. The length limit cuts only the inserted run, so a pasted or
 * preset text beyond it stays as it is; a character pattern filters only the inserted run too,
 * while a filter function sees the whole text before and after.
 */
export function editText(old: string, next: string, filter: TextInputFilter | null | undefined, maxLength: number): { text: string; caret: number } {
  if (typeof filter === 'function') return editText(old, filter(old, next), null, maxLength);
  let pre = 0;
  while (pre < old.length && pre < next.length && old[pre] === next[pre]) pre++;
  let suf = 0;
  while (suf < old.length - pre && suf < next.length - pre && old[old.length - 1 - suf] === next[next.length - 1 - suf]) suf++;
  const head = next.slice(0, pre);
  const tail = next.slice(next.length - suf);
  let inserted = next.slice(pre, next.length - suf);
  if (filter) inserted = allowChars(filter instanceof RegExp ? filter : 'allow' in filter ? filter.allow : filter.pattern, inserted);
  const kept = Array.from(head).length + Array.from(tail).length;
  const room = Math.max(0, maxLength - kept);
  const chars = Array.from(inserted);
  if (chars.length > room) inserted = chars.slice(0, room).join('');
  if (inserted === '' && next.length - suf - pre > 0 && kept > maxLength) return { text: old, caret: pre };
  return { text: head + inserted + tail, caret: head.length + inserted.length };
}

export const TextInputType = { url: 'url', email: 'email', number: 'numeric', decimal: 'decimal', phone: 'tel', text: 'text', multiline: 'text', search: 'search', none: 'none' } as const;
export type TextInputType = (typeof TextInputType)[keyof typeof TextInputType];

export interface UITextFieldProps {
  controller: TextEditingController;
  tag?: EventTag;
  placeHolder?: string;
  prefix?: string;
  inputType?: TextInputType;
  isPassword?: boolean;
  isShowPasswordEye?: boolean;
  maxLength?: number;
  maxLines?: number;
  minLines?: number;
  fontSize?: number;
  textAlign?: 'left' | 'center' | 'right';
  filter?: TextInputFilter | null;
  focusNode?: FocusNode | null;
  onChanged?: (text: string) => void;
  onFocusChange?: (focused: boolean) => void;
  onSubmitted?: (text: string) => void;
  errorText?: string;
  isShowAvailable?: boolean;
  isAvailable?: boolean;
  availableText?: string;
  notAvailableText?: string;
  isShowAvailableIcon?: boolean;
  isAvailablePositionBottom?: boolean;
  isShowClipboard?: boolean;
  margin?: Insets;
  /** The field's name for assistive technology (its visible caption). */
  label?: string;
  /** What a password manager or the browser may fill in ("email", "current-password", "new-password"). */
  autoComplete?: string;
}

const RED = 0xffab312c;

const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

function Verdict({ isAvailable, isShowAvailableIcon, availableText, notAvailableText }: { isAvailable: boolean; isShowAvailableIcon: boolean; availableText: string; notAvailableText: string }) {
  return (
    <div className="ui-verdict" data-testid="ui-text-field-verdict" style={{ height: 32, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
      {isShowAvailableIcon && <KitIcon name={isAvailable ? 'verification_ok' : 'verification_ng'} width={24} color={isAvailable ? '#59be8b' : '#ab312c'} />}
      <UILabel text={isAvailable ? availableText : notAvailableText} size={12} color={isAvailable ? 0xff59be8b : RED} margin={{ left: 2 }} maxLines={1} />
    </div>
  );
}

/** The app's one text input. */
export function UITextField({
  controller,
  tag = '',
  placeHolder = '',
  prefix = '',
  inputType = TextInputType.url,
  isPassword = false,
  isShowPasswordEye = false,
  maxLength = 254,
  maxLines = 1,
  minLines = 1,
  fontSize = 14,
  textAlign = 'left',
  filter,
  focusNode,
  onChanged,
  onFocusChange,
  onSubmitted,
  errorText = '',
  isShowAvailable = false,
  isAvailable = false,
  availableText = '利用できます',
  notAvailableText = '利用できません',
  isShowAvailableIcon = true,
  isAvailablePositionBottom = false,
  isShowClipboard = false,
  margin = { left: 12, right: 12, bottom: 16 },
  label,
  autoComplete,
}: UITextFieldProps) {
  const screenName = useScreenName();
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const composing = useRef(false);
  const lines = Math.max(minLines, maxLines);
  const multi = lines > 1 || minLines > 1;
  const scale = layout.global_textScaleFactor || 1;
  const lineHeight = (fontSize / scale) * 1.5;
  const prefixCopy = useRef<HTMLSpanElement>(null);
  const [prefixWidth, setPrefixWidth] = useState(0);

  // A multi-line field grows with its text from `minLines` to `maxLines`, then scrolls.
  const grow = useCallback(() => {
    const el = input.current;
    if (!el || !multi) return;
    const min = minLines * lineHeight + 23;
    const max = lines * lineHeight + 23;
    el.style.height = 'auto';
    const wanted = el.scrollHeight;
    el.style.height = `${Math.min(max, Math.max(min, wanted))}px`;
    el.style.overflowY = wanted > max ? 'auto' : 'hidden';
  }, [multi, minLines, lines, lineHeight]);

  // Typed text starts after the prefix: the room an invisible copy of it and a blank take, in
  // the bold face the prefix is drawn in, so the two never overlap.
  useLayoutEffect(() => {
    setPrefixWidth(prefix ? (prefixCopy.current?.getBoundingClientRect().width ?? 0) : 0);
  }, [prefix, fontSize, scale]);

  const changed = (t: string) => {
    if (onChanged) onChanged(t);
    else new Event({ code: 'TEXT_FIELD_ON_CHANGED', tag, value: t, fragmentName: screenName }).fire();
  };

  // The DOM input follows the controller, except mid-composition (the IME owns it then).
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || composing.current || el.value === text) return;
    el.value = text;
    textShown(text);
    const caret = controller.caret;
    if (caret !== null && el === document.activeElement) el.setSelectionRange(caret, caret);
  }, [text, controller]);
  useLayoutEffect(grow, [grow, text]);
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || !multi) return;
    // Wrapping changes with the width; the height it sets itself is no reason to measure again.
    let width = el.clientWidth;
    return watchSize(el, () => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      grow();
    });
  }, [grow, multi]);
  useEffect(() => {
    const el = input.current;
    if (!focusNode) return;
    focusNode.element = el;
    return () => {
      if (focusNode.element === el) focusNode.element = null;
    };
  }, [focusNode]);

  const commit = (el: HTMLInputElement | HTMLTextAreaElement) => {
    const old = controller.text;
    const { text: next, caret } = editText(old, el.value, filter, maxLength);
    if (el.value !== next) {
      el.value = next;
      el.setSelectionRange(caret, caret);
    }
    if (next !== old) {
      controller.text = next;
      changed(next);
    }
  };

  const error = errorText !== '' || (isShowAvailable && !isAvailable);
  const textStyle: CSSProperties = { ...UIFont(fontSize / scale, { fontFamily: UIFontFamily.system, lineHeight: 1.5 }) };
  const common = {
    ref: input,
    className: 'ui-unset ui-text-field-input',
    'data-testid': 'ui-text-field-input',
    'data-tag': tag || undefined,
    defaultValue: text,
    placeholder: placeHolder,
    'aria-label': label || undefined,
    autoComplete,
    inputMode: inputType === 'none' ? ('none' as const) : inputType,
    autoCorrect: 'on',
    autoCapitalize: 'off',
    spellCheck: !isPassword,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: React.SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      composing.current = false;
      commit(e.currentTarget);
    },
    onInput: (e: React.SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      grow();
      if (composing.current || (e.nativeEvent as InputEvent).isComposing) return;
      commit(e.currentTarget);
    },
    onFocus: (e: React.SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      onFocusChange?.(true);
      const el = e.currentTarget;
      requestAnimationFrame(() => el.scrollIntoView?.({ block: 'nearest' }));
    },
    onBlur: () => onFocusChange?.(false),
    onKeyDown: (e: React.KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (e.key === 'Enter' && !multi && !e.nativeEvent.isComposing && !composing.current) onSubmitted?.(controller.text);
    },
    style: {
      boxSizing: 'border-box',
      display: 'block',
      flex: 1,
      minWidth: 0,
      width: '100%',
      padding: `11.5px ${isShowPasswordEye ? 54 : 10}px 11.5px ${10 + prefixWidth}px`,
      textAlign,
      scrollMargin: 20,
      resize: 'none',
      ...textStyle,
      color: '#090909',
    } as CSSProperties,
  };

  const paste = async () => {
    try {
      const clip = typeof navigator !== 'undefined' && navigator.clipboard ? await navigator.clipboard.readText() : '';
      if (clip) controller.text = clip;
    } catch (e) {
      ignore(2103, e);
    }
    new Event({ code: 'TEXT_FIELD_ON_CHANGED', tag, value: controller.text, fragmentName: screenName }).fire();
  };

  const below = isShowClipboard || (isShowAvailable && isAvailablePositionBottom);
  return (
    <div className="ui-text-field" style={{ margin: insetsCss(margin), display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div
        className="ui-text-field-box"
        data-testid="ui-text-field-box"
        data-error={error || undefined}
        style={{ position: 'relative', background: '#f3f3f3', borderRadius: 6, display: 'flex', alignItems: multi ? 'flex-start' : 'center' }}
      >
        {multi ? <textarea {...common} rows={minLines} style={{ ...common.style, overflowY: 'hidden' }} /> : <input {...common} type={isPassword ? 'password' : 'text'} />}
        {prefix !== '' && (
          <>
            <span ref={prefixCopy} aria-hidden="true" style={{ ...UIFont(14 / scale, { fontFamily: UIFontFamily.system, lineHeight: 1.5, weight: 700 }), position: 'absolute', visibility: 'hidden', whiteSpace: 'pre', pointerEvents: 'none' }}>
              {`${prefix} `}
            </span>
            {/* Drawn over the input's start and taking no touches: a tap on it focuses the field. */}
            <div data-testid="ui-text-field-prefix" style={{ position: 'absolute', left: 10, top: 2, height: 42, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
              <UILabel text={prefix} size={14} isBold lineHeight={1.5} margin={null} maxLines={1} />
            </div>
          </>
        )}
        {isShowPasswordEye && (
          // The eye never takes the focus: pressing it keeps the keyboard on the field.
          <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }} onPointerDown={keepFocus} onMouseDown={keepFocus}>
            <UIButton
              style={UIButtonStyle.none}
              width={44}
              height={44}
              action="PASSWORD_SHOW_TOGGLE"
              tag={tag}
              testId="ui-text-field-eye"
              ariaLabel={isPassword ? 'パスワードを表示' : 'パスワードを隠す'}
              image={<KitIcon name={isPassword ? 'eye-slash' : 'eye'} width={24} color="#9f9f9f" />}
            />
          </div>
        )}
        {isShowAvailable && !isAvailablePositionBottom && (
          <div style={{ position: 'absolute', right: 0, top: -32 }}>
            <Verdict isAvailable={isAvailable} isShowAvailableIcon={isShowAvailableIcon} availableText={availableText} notAvailableText={notAvailableText} />
          </div>
        )}
      </div>
      {below && (
        <div style={{ height: 32, marginTop: 10, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div>{isShowAvailable && isAvailablePositionBottom && <Verdict isAvailable={isAvailable} isShowAvailableIcon={isShowAvailableIcon} availableText={availableText} notAvailableText={notAvailableText} />}</div>
          {isShowClipboard && (
            <UIButton
              style={UIButtonStyle.normal}
              height={28}
              margin={null}
              backgroundColor={0xfff3f3f3}
              borderColor="transparent"
              title="貼り付け"
              fontSize={13}
              textMargin={{ left: 4 }}
              testId="ui-text-field-paste"
              padding={{ left: 10, right: 12 }}
              image={<KitIcon name="clipboard" width={19} />}
              callback={() => void paste()}
            />
          )}
        </div>
      )}
      {errorText !== '' && <UILabel text={errorText} color={RED} size={12} margin={{ top: 10, bottom: 10 }} testId="ui-text-field-error" />}
    </div>
  );
}
