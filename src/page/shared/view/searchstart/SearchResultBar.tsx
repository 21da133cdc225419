import type { CSSProperties } from 'react';
import { AppIcon } from '../../../appIcons';
import './SearchResultBar.css';

export type SearchResultBarProps = {
  /** What was searched, drawn in the box. */
  readonly content: string;
  /** The page's own class names beside the shared ones: `<prefix>-bar`, `-back`, `-box`, … */
  readonly classPrefix: string;
  /** The style of the searched text and of "取消", where the page sets one. */
  readonly textStyle?: CSSProperties;
  /** Back, the box and "取消" all return to the search page. */
  readonly onBack: () => void;
};

/** The results page's top bar: back, the searched text in its box, "取消". */
export function SearchResultBar({ content, classPrefix: c, textStyle, onBack }: SearchResultBarProps) {
  return (
    <div className={`result-bar ${c}-bar`}>
      <button type="button" className={`result-bar-side ${c}-back`} aria-label="返回" onClick={onBack}>
        <span className={`result-bar-chevron ${c}-chevron`} aria-hidden="true" />
      </button>
      <button type="button" className={`result-bar-box ${c}-box`} onClick={onBack}>
        <AppIcon name="search" size={20} />
        <span className={`result-bar-text ${c}-text`} style={textStyle}>
          {content}
        </span>
      </button>
      <button type="button" className={`result-bar-side ${c}-cancel`} onClick={onBack}>
        {textStyle ? <span style={textStyle}>取消</span> : '取消'}
      </button>
    </div>
  );
}
