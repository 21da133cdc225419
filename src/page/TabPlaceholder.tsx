import './TabPlaceholder.css';

/** Stands in, inside its tab, for a tab page that is not open yet. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="tab-placeholder">
      <div className="tab-placeholder-bar">{title}</div>
      <div className="tab-placeholder-body">此页面尚未开放</div>
    </div>
  );
}
