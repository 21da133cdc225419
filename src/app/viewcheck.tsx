/**
 * A small check page for the shared views that no finished page hosts yet: `?view=grids` shows
 * the card image grids over the newest activity with pictures, `?view=opener` a page that opens
 * the pickers and shows what they hand back, `?view=controls` the small controls, menus and
 * animations. It runs the app's own page stack, so the pages it opens are the real ones.
 */
import 'antd-mobile/es/global';
import { ConfigProvider } from 'antd-mobile';
import Tabs from 'antd-mobile/es/components/tabs';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useNavigator } from '../common/navigatorHooks';
import type { RouteSettings } from '../common/routeTypes';
import { Global } from '../global';
import { ImageSource } from '../model/imageSource';
import { CityPhotoViewGallery } from '../page/activity/mode/CityPhotoViewGallery';
import { MyPhotoViewGallery } from '../page/activity/mode/MyPhotoViewGallery';
import { PageServicesContext } from '../page/pageServices';
import { IconText } from '../page/shared/view/controls/IconText';
import { NumberControllerWidget } from '../page/shared/view/controls/NumberControllerWidget';
import { RoundCheckBox } from '../page/shared/view/controls/RoundCheckBox';
import { StarRating } from '../page/shared/view/controls/StarRating';
import { ToggleButton } from '../page/shared/view/controls/ToggleButton';
import { MyLoadingProgress } from '../page/shared/view/loading/MyLoadingProgress';
import { MySpinKitWave } from '../page/shared/view/loading/MySpinKitWave';
import { SoundCircleProcess } from '../page/shared/view/loading/SoundCircleProcess';
import { MyAppBar } from '../page/shared/view/MyAppBar';
import type { GalleryItem } from '../page/shared/view/photoview/GalleryPhotoViewWrapper';
import { WPopupMenu } from '../page/shared/view/popupmenu/WPopupMenu';
import { MyTabBarView } from '../page/shared/view/tabview/MyTabBarView';
import { TabController, useTabIndex } from '../page/shared/view/tabview/TabController';
import { TextFullAndRetract } from '../page/shared/view/text/TextFullAndRetract';
import { installAntdRender } from '../platform/antdRender';
import { NavigatorHost } from './NavigatorHost';
import { appPageServices } from './pageServices';
import { Routes } from './Routes';
import './App.css';

// The result is dropped with `void`, so the module goes straight on to mounting the page and
// nothing below waits for this call.
void installAntdRender();

/**
 * Read once as the module loads, so another view needs a reload with a new query. `??` covers an
 * absent parameter alone: a bare `?view=` gives the empty string, which matches no entry of
 * `checkPages` and still ends at `Opener` in `generate`.
 */
const view = new URLSearchParams(location.search).get('view') ?? 'opener';

/**
 * Loads its pictures once after mounting. Until they are in, `items` is undefined and the app bar
 * stands alone; afterwards the three galleries draw from the same array, the middle one from its
 * first entry.
 */
function Grids() {
  const [items, setItems] = useState<GalleryItem[] | undefined>(undefined);
  useEffect(() => {
    // A reply without `data` counts as an empty list, so it leads to the users' heads below rather
    // than to an error.
    void fetch(`${Global.serviceurl}Activity/getActivityListByUpdateTime?currentIndex=0&citycode=allCode`)
      .then((r) => r.json())
      .then((reply: { data?: { actimagespath?: string }[] }) => {
        // Counts the parts before empty ones are dropped. An activity without pictures gives
        // `''.split(',')`, which is one part and not zero, so it fails the test; `a,b,` gives
        // three parts and passes, though it holds two pictures.
        const withPictures = (reply.data ?? []).find((a) => (a.actimagespath ?? '').split(',').length >= 3);
        // Dropping empty parts is why the length is tested again below: `a,b,` leaves two
        // addresses, and no match at all leaves none, so both cases fall back to the three heads.
        const found = (withPictures?.actimagespath ?? '').split(',').filter((u) => u !== '');
        // Other tests' activities can push the seed ones with pictures off the first page: the
        // seed users' heads, which the dev back-end always holds, stand in for them then.
        const urls =
          found.length >= 3
            ? found
            : [1001, 1002, 1003].map((uid) => `${Global.serviceurl}oss/avatar/${uid}.png`);
        // Tags are made here and not while drawing, so they stay the same through later renders.
        // The index keeps them apart within the list even if an address occurs twice; `slice(2,
        // 8)` skips the leading `0.` of the random number and takes up to six characters.
        setItems(urls.map((img, i) => ({ img, tag: `[#${i}${Math.random().toString(36).slice(2, 8)}]` })));
      });
  }, []);
  return (
    <div style={{ height: '100%', overflow: 'auto', background: '#fff' }}>
      <MyAppBar title="图片" />
      {items && (
        <>
          <div data-testid="city-grid" style={{ padding: '8px 0 8px 110px' }}>
            <CityPhotoViewGallery galleryItems={items} />
          </div>
          <div data-testid="single-grid" style={{ padding: '8px 0 8px 110px' }}>
            <CityPhotoViewGallery galleryItems={items.slice(0, 1)} />
          </div>
          <div data-testid="my-grid" style={{ padding: 10 }}>
            <MyPhotoViewGallery galleryItems={items} />
          </div>
        </>
      )}
    </div>
  );
}

/** The user of the profile a test stored, as the app keeps it. */
function storedUser(): unknown {
  // Covers text that is not JSON as well as a stored `null`, on which reading `.user` throws. A
  // missing entry doesn't throw: it is read as `{}` and gives undefined.
  try {
    // Capacitor's web storage puts its group name before the key, so the entry `profile` is found
    // in localStorage under this longer name.
    return JSON.parse(localStorage.getItem('CapacitorStorage.profile') ?? '{}').user;
  } catch {
    // The caller passes the value on as a route argument, so unreadable storage opens the page
    // with an undefined user instead of breaking the click.
    return undefined;
  }
}

/**
 * The number is the last part of the file name: `picture(2)` ends in `seed/1-2.png`. The buttons
 * use 1 to 3.
 */
const picture = (i: number) => `${Global.serviceurl}oss/activity/seed/1-${i}.png`;

/**
 * Each button goes through `open`, which pushes a route on the surrounding navigator and writes
 * the outcome into the `output` element, where a test can read it by its test id.
 */
function Opener() {
  const navigator = useNavigator();
  const [result, setResult] = useState('');
  // The text changes when the push settles, not at the click, so the previous result stays visible
  // while the opened page is up.
  const open = async (route: string, args?: Record<string, unknown>) => {
    const got = await navigator.push(route, args);
    // Undefined gets its own text because `JSON.stringify(undefined)` is undefined and would leave
    // the output as blank as before the first click. An empty string shows as two quotes and null
    // as `null`, so the three outcomes can be told apart.
    setResult(got === undefined ? '（无）' : JSON.stringify(got));
  };
  // Chooses the document for the `/HtmlContent` button alone, so `?view=opener&key=...` opens
  // another one; the title passed with it stays the same.
  const key = new URLSearchParams(location.search).get('key') ?? 'useragreement';
  return (
    <div style={{ height: '100%', background: '#fff' }}>
      <MyAppBar title="选择" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        <button type="button" onClick={() => void open('/ListViewProvince', { isPermanent: true })}>
          选择城市
        </button>
        <button type="button" onClick={() => void open('/PhoneCountryCodeView')}>
          选择区号
        </button>
        <button
          type="button"
          onClick={() => void open('/HtmlContent', { parameterkey: key, title: '用户协议' })}
        >
          打开页面
        </button>
        <button type="button" onClick={() => void open('/ScanView')}>
          扫一扫
        </button>
        <button type="button" onClick={() => void open('/QRCodeView', { user: storedUser() })}>
          我的二维码
        </button>
        <button
          type="button"
          onClick={() => void open('/PhotoViewImageHead', { image: picture(1), iscache: false })}
        >
          看头像
        </button>
        <button type="button" onClick={() => void open('/PhotoViewSimpleScreen')}>
          看自己
        </button>
        <button
          type="button"
          onClick={() =>
            void open('/PhotoViewGalleryScreen', {
              images: [1, 2, 3].map((i) => ImageSource.network(picture(i))),
            })
          }
        >
          看相册
        </button>
        <output data-testid="result">{result}</output>
      </div>
    </div>
  );
}

/**
 * The tab bar and the swiping pages share one `TabController`: a tap on a tab calls `animateTo`,
 * and the index read back from the controller decides which tab is marked.
 */
function Controls() {
  // The initializer form makes the controller once; built directly in the body, a new one would
  // replace it on each render and the position would be lost. Its 3 must agree with the number of
  // tabs and of pages below.
  const [tabs] = useState(() => new TabController(3));
  // The controller counts in numbers while the tabs have string keys, hence `String(index)` one
  // way and `Number(k)` the other: index 1 marks the tab with key `1`.
  const index = useTabIndex(tabs);
  // Holds what the popup menu last reported, as text. It is empty until a choice is made, so a
  // choice of 0 is still visible as `0`.
  const [chosen, setChosen] = useState('');
  const [on, setOn] = useState(false);
  // Goes to true with the 发布 button and stays so while this page is mounted, as no handler here
  // sets it back.
  const [busy, setBusy] = useState(false);
  return (
    <MyLoadingProgress inAsyncCall={busy}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <MyAppBar title="控件" />
        <Tabs activeKey={String(index)} onChange={(k) => tabs.animateTo(Number(k))}>
          <Tabs.Tab title="关注" key="0" />
          <Tabs.Tab title="推荐" key="1" />
          <Tabs.Tab title="福州" key="2" />
        </Tabs>
        <div style={{ height: 110 }}>
          <MyTabBarView controller={tabs}>
            {['关注的页', '推荐的页', '同城的页'].map((t) => (
              <div key={t} data-testid={`tab-page-${t}`} style={{ padding: 16, fontSize: 18 }}>
                {t}
              </div>
            ))}
          </MyTabBarView>
        </div>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
            <StarRating rating={4.2} size={21} selectedColor="#ff5252" />
            <StarRating rating={3.5} size={16} selectedColor="#ff9800" />
            <NumberControllerWidget numText="1" />
          </div>
          <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
            <RoundCheckBox value />
            <RoundCheckBox value={false} />
            <ToggleButton active={on} activeWidget="⌨️" unActiveWidget="🎤" onChanged={setOn} label="语音" />
            <IconText text="12" icon="♥" style={{ fontSize: 14, color: '#999' }} />
            <IconText text="好评" icon="👍" direction="vertical" style={{ fontSize: 14, color: '#333' }} />
          </div>
          <div style={{ display: 'flex', gap: 24, alignItems: 'center' }}>
            <span style={{ background: '#4caf50', padding: '8px 12px', borderRadius: 6 }}>
              <MySpinKitWave color="#ffffff" />
            </span>
            <MySpinKitWave color="rgba(0,0,0,0.87)" />
            <SoundCircleProcess />
            <button type="button" onClick={() => setBusy(true)}>
              发布
            </button>
          </div>
          <TextFullAndRetract
            maxLines={3}
            showEdit
            style={{ fontSize: 14, lineHeight: '20px' }}
            text={'社区公告：本周六上午九点在西湖边集合🚴‍♀️，一起骑行环湖，全程约二十公里，请自备头盔和饮用水。骑行结束后在湖滨聚餐🍜，费用AA，报名请在群里接龙👍🏽，不见不散！'.repeat(
              2,
            )}
          />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <WPopupMenu
              actions={['复制', '删除', '撤回']}
              leftorright={1}
              onValueChanged={(i) => setChosen(String(i))}
            >
              <div
                data-testid="bubble"
                style={{ background: '#95ec69', padding: '10px 14px', borderRadius: 6 }}
              >
                长按这条消息
              </div>
            </WPopupMenu>
          </div>
          <output data-testid="menu-result">{chosen}</output>
        </div>
      </div>
    </MyLoadingProgress>
  );
}

/**
 * The keys are the values `?view=` accepts. `generate` looks the page up by key, so a new check
 * page needs no more than an entry here.
 */
const checkPages = { grids: Grids, opener: Opener, controls: Controls } as const;

/**
 * Answers for the check page's own route and passes every other name on to the app's route table,
 * which is how the buttons of `Opener` reach the app's pages.
 */
function generate(settings: RouteSettings) {
  if (settings.name === '/viewcheck') {
    // The cast only quiets the type checker, since `view` can be any text. An unknown name such as
    // `?view=foo` looks up undefined and gets `Opener`.
    const page = checkPages[view as keyof typeof checkPages] ?? Opener;
    return {
      settings,
      page: { kind: 'page' as const, component: page },
      // The check pages take no props, so the arguments in `settings` are not handed to them.
      buildProps: () => ({}),
      pageRoute: Routes.pageRouteFor('/viewcheck', 'web'),
    };
  }
  return Routes.onGenerateRoute(settings, 'web');
}

/**
 * Without a `root` element nothing is mounted and nothing throws.
 */
const container = document.getElementById('root');
if (container) {
  // The order of the wrappers matters: the services surround the navigator, so pages it opens
  // later find them too, and the fixed box gives the pages' `height: 100%` something to fill. The
  // initial route must be the very name `generate` compares with.
  createRoot(container).render(
    <ConfigProvider locale={zhCN}>
      <div style={{ position: 'fixed', inset: 0 }}>
        <PageServicesContext.Provider value={appPageServices}>
          <NavigatorHost initialRoute="/viewcheck" generate={generate} platform="web" />
        </PageServicesContext.Provider>
      </div>
    </ConfigProvider>,
  );
}
