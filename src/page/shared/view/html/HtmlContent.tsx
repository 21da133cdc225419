import Button from 'antd-mobile/es/components/button';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { type MouseEvent, useEffect } from 'react';
import { type HtmlContentSource, usePageServices } from '../../../pageServices';
import { useOwned, useOwnedSnapshot } from '../../../useOwned';
import { accentColor } from '../loading/accentColor';
import { MyAppBar } from '../MyAppBar';
import { HtmlContentModel, type HtmlContentSnapshot } from './HtmlContentModel';
import { tappedLink } from './htmlContentRules';
import './HtmlContent.css';

const LOADING: HtmlContentSnapshot = { kind: 'loading' };

export type HtmlContentProps = { parameterkey: string | undefined; title: string | undefined };

/** The configuration reader; the app's own unless a test gives another. */
type Service = HtmlContentSource;

/** A text page kept on the back-end as HTML (agreements, privacy, contact, help topics). */
export function HtmlContent(props: HtmlContentProps) {
  return <HtmlContentView {...props} />;
}

/** The page with its configuration reader open to tests. */
export function HtmlContentView({
  parameterkey = '',
  title = '',
  service,
}: HtmlContentProps & { service?: Service }) {
  const services = usePageServices();
  const model = useOwned(
    () => new HtmlContentModel(service ?? services.htmlContentSource(), parameterkey),
    (made) => made.dispose(),
    [service, services, parameterkey],
  );
  const state = useOwnedSnapshot(model, LOADING);
  useEffect(() => {
    void model?.load();
  }, [model]);

  // Links and pictures inside the page open nothing.
  const swallow = (event: MouseEvent) => {
    const href = tappedLink(event.target);
    if (href === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    console.debug(`Opening ${href}...`);
  };

  return (
    <div className="html-content">
      <MyAppBar title={title} />
      <div className="html-content-body">
        {state.kind === 'loading' && (
          <div className="html-content-center">
            <SpinLoading style={{ '--color': accentColor(), '--size': '36px' }} />
          </div>
        )}
        {state.kind === 'failed' && (
          <div className="html-content-center html-content-failed">
            <div>加载失败</div>
            <Button size="small" onClick={() => void model?.load()}>
              重试
            </Button>
          </div>
        )}
        {state.kind === 'loaded' && (
          <div
            className="html-content-document"
            onClickCapture={swallow}
            onAuxClickCapture={swallow}
            // sanitised by the model before it gets here
            // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML has passed DOMPurify
            dangerouslySetInnerHTML={{ __html: state.html }}
          />
        )}
      </div>
    </div>
  );
}
