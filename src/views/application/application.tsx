// The third home tab: banner carousel, recently used web apps and the apps by category.
import { PullToRefresh, Swiper } from 'antd-mobile';
import { Fragment, useEffect, useRef, useState } from 'react';
import { HttpUtil } from '../../common/http/httpUtil';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { CustomeRouter } from '../../public/page_jump_animations';
import { TabDrawing } from '../../public/tabDrawing';
import { DialogSheetyy } from '../global/dialogsheetyy';
import { showModalBottomSheetCustom } from '../global/bottom_sheet';
import { AppData, type JsonObject } from './app_info';
import { AppList, AppListTitle, GameList } from './gamelist';
import { H5Container } from './web_app_page';
import './application.css';

/**
 * One picture of the carousel. `game_id` is its only link to an app, looked up among the
 * categories when the picture is tapped.
 */
export interface BannerEntry {
  image?: string;
  game_id?: number;
}

export interface AppCategory {
  name?: string;
  data?: JsonObject[];
}

/**
 * Checks only that the value is an array, not what it holds. Null tells the caller to keep the
 * list it already has.
 */
const asList = <T,>(v: unknown): T[] | null => (Array.isArray(v) ? (v as T[]) : null);

/** The first app of the categories, in their order, that the banner names; the recently used list is not searched. */
export function bannerApp(banner: BannerEntry | null | undefined, categories: readonly AppCategory[]): AppData | null {
  if (!banner) return null;
  for (const category of categories) {
    // With categories [7, 8] and [8, 9], a banner for 8 opens the entry of the first category. A
    // category without `data` counts as empty.
    const found = (category.data ?? []).find((app) => app.game_id === banner.game_id);
    if (found) return AppData.fromJson(found);
  }
  return null;
}

function Banner({ data, onTap }: { data: readonly (BannerEntry | null)[]; onTap: (i: number) => void }) {
  if (data.length === 0) return null;
  // A single banner neither loops nor moves by itself; two or more change every 3 seconds.
  const many = data.length > 1;
  return (
    <Swiper className="app-banner" loop={many} autoplay={many} autoplayInterval={3000} indicatorProps={{ className: 'app-banner-dots' }}>
      {data.map((b, i) => (
        <Swiper.Item key={i}>
          <button type="button" className="app-banner-page" onClick={() => onTap(i)}>
            <img src={b?.image ?? ''} alt="" />
          </button>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

/**
 * Loads three lists and draws them; a tap on an app in any of them ends in
 * `isFirstEnterGameHandle`, which decides whether the first-entry sheet comes before the game.
 * After a game the two app lists are loaded again, the banners only with a full `loadData`.
 */
export function Application() {
  const t = useTranslations();
  const [banners, setBanners] = useState<(BannerEntry | null)[]>([]);
  const [lately, setLately] = useState<JsonObject[]>([]);
  const [categories, setCategories] = useState<AppCategory[]>([]);
  // Tells a load that ends after the tab is gone not to set state any more.
  const mounted = useRef(true);

  // Each load replaces its list only on success; a transport failure rejects and ends `loadData`.
  const load = async <T,>(path: string, isLoading: boolean | null, apply: (list: T[]) => void) => {
    // With null the `isnotloading` field is left out altogether; with false it is sent as an empty
    // string.
    const data = isLoading === null ? {} : { isnotloading: isLoading ? 'isnotloading' : '' };
    const res = await new HttpUtil().get(path, { data });
    const list = asList<T>(res.data);
    // All three must hold: a success code, a real array and a tab still mounted. An answer with
    // another code does not reject, so `loadData` goes on to the next list.
    if (res.code === 0 && list && mounted.current) apply(list);
  };
  const getBanners = () => load<BannerEntry | null>('app/game/banners', null, setBanners);
  const getgameslately = (isLoading = false) => load<JsonObject>('app/games/lately', isLoading, setLately);
  const getgameslist = (isLoading = false) => load<AppCategory>('app/games', isLoading, setCategories);

  const loadData = async () => {
    try {
      // The loads run one after the other, so a rejection here skips the two below, and one in the
      // second skips the third.
      await getBanners();
      await getgameslately();
      await getgameslist();
    } catch {
      // The REST client has shown the failure; the lists keep what they had.
    }
  };

  useEffect(() => {
    // Set again on each run, because the cleanup sets it to false and React's strict mode runs
    // effect, cleanup and effect on the same component.
    mounted.current = true;
    void loadData();
    return () => {
      mounted.current = false;
    };
    // Loaded once, when the home first shows the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openGame = async (app: AppData) => {
    await appNavigator.push(new CustomeRouter(<H5Container app={app} />));
    // These two run outside `loadData` and its catch, so each needs its own, or a failed request
    // would become an unhandled rejection. They are not awaited and do not hold each other up.
    void getgameslately(true).catch(() => undefined);
    void getgameslist(true).catch(() => undefined);
  };

  const isFirstEnterGameHandle = async (app: AppData) => {
    // An app already marked as opened goes straight to its page.
    if (app.opened) return openGame(app);
    const answer = await showModalBottomSheetCustom({ builder: () => <DialogSheetyy tag={{ name: app.name }} /> });
    // Any result but 'yes' leaves the app closed, also when the sheet ends without an answer.
    if (answer !== 'yes') return;
    console.log('确定');
    await openGame(app);
  };

  const onBanner = (i: number) => {
    // Gives null when no loaded category holds the banner's app, for instance while the categories
    // are still on their way; the tap then does nothing.
    const app = bannerApp(banners[i], categories);
    if (app) void isFirstEnterGameHandle(app);
  };

  return (
    <div className="application">
      <TabDrawing>
        {/* Sizes given, so the control does not measure the page (a forced layout) on every render. */}
        <PullToRefresh onRefresh={loadData} headHeight={40} threshold={60}>
          <Banner data={banners} onTap={onBanner} />
          {lately.length > 0 ? (
            <section className="app-section app-section-lately">
              <AppListTitle text={t.text('lastuse')} />
              <AppList data={lately} onTap={(app) => void isFirstEnterGameHandle(app)} />
            </section>
          ) : null}
          <section className="app-section">
            {categories.map((c, i) => (
              <Fragment key={`${String(c.name)}-${i}`}>
                <AppListTitle text={String(c.name ?? '')} />
                <GameList data={c.data ?? []} onTap={(app) => void isFirstEnterGameHandle(app)} />
                {i < categories.length - 1 ? <hr className="app-divider" /> : null}
              </Fragment>
            ))}
          </section>
        </PullToRefresh>
      </TabDrawing>
    </div>
  );
}
