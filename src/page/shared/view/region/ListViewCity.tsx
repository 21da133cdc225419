/*
 * Loads the cities of one province and closes the page with the one tapped. An effect fetches the
 * rows through `cityRows` for the current code and keeps them in state; a tap pops the navigator
 * with the value `cityChoice` builds from the row and that code.
 */
import List from 'antd-mobile/es/components/list';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../../common/navigatorHooks';
import { reportBackgroundError } from '../../../../util/backgroundErrors';
import { MyAppBar } from '../MyAppBar';
import { type CityRow, cityChoice, cityRows } from './regionPicker';
import './RegionList.css';

export type ListViewCityProps = { code: string };

/** The cities of one province; a tap closes the page with the city and its province. */
export function ListViewCity({ code }: ListViewCityProps) {
  const navigator = useNavigator();
  // Undefined until an answer arrives, empty when there are no cities or the load failed; both
  // draw just the bar.
  const [rows, setRows] = useState<readonly CityRow[] | undefined>(undefined);

  useEffect(() => {
    // Belongs to this run of the effect: the cleanup clears it, so a late answer for an earlier
    // code cannot overwrite the rows.
    let current = true;
    cityRows(code)
      .then((found) => {
        if (current) setRows(found);
      })
      .catch((error) => {
        reportBackgroundError(error);
        if (current) setRows([]);
      });
    return () => {
      current = false;
    };
  }, [code]);

  return (
    <div className="region-list">
      <MyAppBar title="所在位置" />
      <div className="region-list-body">
        {rows && rows.length > 0 && (
          <List>
            {rows.map((row) => (
              <List.Item key={row.code} arrow onClick={() => navigator.pop(cityChoice(code, row))}>
                {row.name}
              </List.Item>
            ))}
          </List>
        )}
      </div>
    </div>
  );
}
