/*
 * Shows the labels of JOIN_ROLE_ROWS as tappable rows and closes the page with the position of the
 * tapped one. The first row answers 0, so reordering those labels changes what each answer means
 * to the caller.
 */
import { useNavigator } from '../../common/navigatorHooks';
import { MyAppBar } from '../shared/view/MyAppBar';
import { MyDivider } from '../shared/view/MyDivider';
import { CommunityRow } from './CommunityRow';
import { JOIN_ROLE_ROWS } from './communityRules';
import './CommunityEdit.css';

/** The join-mode chooser: a row answers its number; Back answers nothing. */
export function JoinRole() {
  const navigator = useNavigator();
  return (
    <div className="join-role">
      <MyAppBar title="设置" />
      <div className="join-role-list">
        {JOIN_ROLE_ROWS.map((label, mode) => (
          <div key={label}>
            {mode > 0 && <MyDivider />}
            <CommunityRow title={label} gap={0} onClick={() => navigator.pop(mode)} />
          </div>
        ))}
      </div>
    </div>
  );
}
