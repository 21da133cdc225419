import Button from 'antd-mobile/es/components/button';
import IndexBar from 'antd-mobile/es/components/index-bar';
import { useEffect } from 'react';
import { useNavigator } from '../../../../common/navigatorHooks';
import { type PhoneCodeSource, usePageServices } from '../../../pageServices';
import { useOwned, useOwnedSnapshot } from '../../../useOwned';
import { MyAppBar } from '../MyAppBar';
import { type PhoneCodeSnapshot, PhoneCountryCodeViewModel } from './PhoneCountryCodeViewModel';
import './PhoneCountryCodeView.css';

const LOADING: PhoneCodeSnapshot = { kind: 'loading' };

export type PhoneCountryCodeViewProps = {
  /** The configuration reader; the app's own unless a test gives another. */
  service?: PhoneCodeSource;
};

/** The calling codes under their index letters; a tap closes the page with the code, without "+". */
export function PhoneCountryCodeView() {
  return <PhoneCountryCodeList />;
}

/** The picker with its configuration reader open to tests. */
export function PhoneCountryCodeList({ service }: PhoneCountryCodeViewProps) {
  const navigator = useNavigator();
  const services = usePageServices();
  const model = useOwned(
    () => new PhoneCountryCodeViewModel(service ?? services.phoneCodeSource()),
    (made) => made.dispose(),
    [service, services],
  );
  const state = useOwnedSnapshot(model, LOADING);
  useEffect(() => {
    void model?.getPhoneCodeDataList();
  }, [model]);

  return (
    <div className="phone-code-view">
      <MyAppBar title="国家和地区" />
      <div className="phone-code-view-body">
        {state.kind === 'loading' && (
          // The list has no groups until they are loaded: nothing stands in for them.
          <div className="phone-code-view-waiting" aria-busy="true" />
        )}
        {state.kind === 'failed' && (
          <div className="phone-code-view-failed">
            <div>加载失败</div>
            <Button size="small" onClick={() => void model?.getPhoneCodeDataList()}>
              重试
            </Button>
          </div>
        )}
        {state.kind === 'loaded' && (
          <IndexBar className="phone-code-view-list" sticky={false}>
            {state.groups.map((group, i) => (
              <IndexBar.Panel
                // biome-ignore lint/suspicious/noArrayIndexKey: two groups may share a letter; the place tells them apart
                key={i}
                index={String(i)}
                title={group.title}
                brief={group.title}
              >
                {group.entries.map((entry, j) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: entries are known by their place in the group
                    key={j}
                    type="button"
                    className="phone-code-view-entry"
                    onClick={() => navigator.pop(entry.code)}
                  >
                    <span className="phone-code-view-name">{entry.name}</span>
                    <span className="phone-code-view-code">{`+${entry.code}`}</span>
                  </button>
                ))}
              </IndexBar.Panel>
            ))}
          </IndexBar>
        )}
      </div>
    </div>
  );
}
