import { useState } from 'react';
import { BugList } from '../../notice/BugList';
import { SuggestList } from '../../notice/SuggestList';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { ListIcon } from './listIcons';
import { MyAllReportList } from './ReportLists';
import { SectionBar, type SectionItem } from './SectionBar';
import './MyLists.css';

const ITEMS: readonly SectionItem[] = [
  { label: 'BUG反馈', icon: <ListIcon name="bug" size={23} /> },
  { label: '功能建议', icon: <ListIcon name="bulb" size={23} /> },
  { label: '我的举报', icon: <ListIcon name="assignment" size={23} /> },
];

/**
 * "问题及建议": the bug threads, the suggestion threads and the user's reports. Only the shown
 * section is mounted, so a section shown again starts afresh; a tap on the shown one changes nothing.
 * The sections are the bare lists: the page's bar is the only one.
 */
export function ProAndSuggestion() {
  const [selected, setSelected] = useState(0);
  return (
    <div className="mylists-page">
      <MyAppBar title="问题及建议" />
      <div className="mylists-section">
        {selected === 0 ? <BugList key="bugs" /> : null}
        {selected === 1 ? <SuggestList key="suggestions" /> : null}
        {selected === 2 ? <MyAllReportList key="reports" /> : null}
      </div>
      <SectionBar items={ITEMS} selected={selected} onSelect={setSelected} selectedColor="#2196f3" />
    </div>
  );
}
