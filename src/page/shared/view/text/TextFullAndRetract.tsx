/*
 * Shows a text in full or clipped with a link that toggles between the two. A hidden probe element
 * with the same style takes candidate texts, and `collapsedText` uses its height to find what fits
 * in `maxLines`. The result lands in `layout`, while `expanded` only chooses which of the two
 * texts is drawn. Measuring runs before paint when the text or line limit changes, and again when
 * the box changes size.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { collapsedText } from './textCut';
import './TextFullAndRetract.css';

export type TextFullAndRetractProps = {
  text: string;
  maxLines: number;
  /** The text's style; its font size is also the toggle link's. */
  style?: CSSProperties;
  showEdit?: boolean;
  onEdit?: () => void;
};

/**
 * A long text clipped to `maxLines` with "全文" to open it and "收起" to clip it again, and an
 * optional "编辑" link. Measured at every width, so a narrow layout may clip what a wide one shows.
 */
export function TextFullAndRetract({
  text,
  maxLines,
  style,
  showEdit = false,
  onEdit,
}: TextFullAndRetractProps) {
  const [expanded, setExpanded] = useState(false);
  const [layout, setLayout] = useState<{ cut: boolean; shown: string }>({ cut: false, shown: text });
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const measure = () => {
      const el = probe.current;
      if (!el) return;
      // A computed line height of "normal" parses to NaN, so 20 px is used then.
      const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight) || 20;
      // The extra pixel absorbs rounding: at 20 px and 3 lines the limit is 61, so 60 fits and a
      // fourth line at 80 does not.
      const limit = lineHeight * maxLines + 1;
      const fits = (candidate: string) => {
        el.textContent = candidate;
        return el.scrollHeight <= limit;
      };
      const next = collapsedText(text, fits);
      el.textContent = '';
      // Returning the old object when nothing changed spares a render on each resize callback.
      setLayout((was) => (was.cut === next.cut && was.shown === next.shown ? was : next));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    if (box.current) observer?.observe(box.current);
    return () => observer?.disconnect();
  }, [text, maxLines]);

  const edit = showEdit && (
    <button type="button" className="text-full-link" onClick={() => onEdit?.()}>
      编辑
    </button>
  );

  // `layout.cut` stays true while expanded, which keeps the "收起" link on screen.
  return (
    <div ref={box} className="text-full">
      <div ref={probe} className="text-full-text text-full-probe" style={style} aria-hidden="true" />
      <div className="text-full-text" style={style}>
        {layout.cut && !expanded ? layout.shown : text}
      </div>
      {layout.cut ? (
        <div className="text-full-links">
          {edit}
          <span className="text-full-gap-wide" />
          <button
            type="button"
            className="text-full-link"
            style={{ fontSize: style?.fontSize }}
            onClick={() => setExpanded((was) => !was)}
          >
            {expanded ? '收起' : '全文'}
          </button>
        </div>
      ) : (
        showEdit && (
          <div className="text-full-links">
            {edit}
            <span className="text-full-gap" />
          </div>
        )
      )}
    </div>
  );
}
