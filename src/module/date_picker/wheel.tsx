import { useEffect, useRef } from 'react';
import { UIFont, UIFontFamily } from '../../ui/component/ui_font';

export const ITEM_H = 36;

/**
 * One scroll-snap wheel. The centred row is the value; tapping a row or the arrow keys
 * turn it too. It reports a new index only when the scrolling has settled.
 */
export function Wheel({ label, items, index, onChange }: { label: string; items: string[]; index: number; onChange: (i: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const current = useRef(index);

  useEffect(() => {
    current.current = index;
    const el = ref.current;
    if (el && Math.round(el.scrollTop / ITEM_H) !== index) el.scrollTop = index * ITEM_H;
  }, [index, items.length]);

  const pick = (i: number) => {
    const c = Math.max(0, Math.min(items.length - 1, i));
    ref.current?.scrollTo({ top: c * ITEM_H });
    if (c !== current.current) {
      current.current = c;
      onChange(c);
    }
  };

  return (
    <div
      ref={ref}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      className="bvl-wheel"
      style={{ height: ITEM_H * 5, overflowY: 'scroll', scrollSnapType: 'y mandatory', ...UIFont(18, { fontFamily: UIFontFamily.system, color: 0xffffffff }), flex: 1, scrollbarWidth: 'none' }}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (settle.current) clearTimeout(settle.current);
        settle.current = setTimeout(() => {
          const i = Math.max(0, Math.min(items.length - 1, Math.round(el.scrollTop / ITEM_H)));
          if (i !== current.current) {
            current.current = i;
            onChange(i);
          }
        }, 120);
      }}
      onKeyDown={(e) => {
        if (e.key === 'ArrowDown') pick(current.current + 1);
        else if (e.key === 'ArrowUp') pick(current.current - 1);
        else return;
        e.preventDefault();
      }}
    >
      <div style={{ height: ITEM_H * 2 }} />
      {items.map((t, i) => (
        <div
          key={i}
          role="option"
          aria-selected={i === index}
          onClick={() => pick(i)}
          style={{ height: ITEM_H, lineHeight: `${ITEM_H}px`, textAlign: 'center', scrollSnapAlign: 'center', opacity: i === index ? 1 : 0.5 }}
        >
          {t}
        </div>
      ))}
      <div style={{ height: ITEM_H * 2 }} />
    </div>
  );
}
