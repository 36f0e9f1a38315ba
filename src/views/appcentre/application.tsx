// The third home tab: banner carousel, recently used web apps and the apps by category.
import { Swiper } from 'antd-mobile';
import { Fragment, useEffect, useRef, useState } from 'react';
import { HttpUtil } from '../../common/http/httpUtil';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { ListFailed } from '../../public/list_failed';
import { CustomeRouter } from '../../public/page_jump_animations';
import { PullRefresh } from '../../public/pull_refresh';
import { TabDrawing } from '../../public/tabDrawing';
import { DialogSheetyy } from './dialogsheetyy';
import { showModalBottomSheetCustom } from '../../public/sheet/bottom_sheet';
import { AppData, isRecord, recordsOf, type JsonObject } from './app_info';
import { AppList, AppListTitle, GameList } from './gamelist';
import { H5Container } from './web_app_page';
import './application.css';

export interface BannerEntry {
  image?: unknown;
  game_id?: unknown;
}

export interface AppCategory {
  name?: unknown;
  data: JsonObject[];
}

// A bad record in an answer costs that record alone: the lists keep only what they can draw.
const asBanners = (list: unknown[]): (BannerEntry | null)[] => list.map((b) => (isRecord(b) ? b : null));
const asCategories = (list: unknown[]): AppCategory[] => recordsOf(list).map((c) => ({ name: c.name, data: recordsOf(c.data) }));

/** The first app of the categories, in their order, that the banner names; the recently used list is not searched. */
export function bannerApp(banner: BannerEntry | null | undefined, categories: readonly AppCategory[]): AppData | null {
  if (!isRecord(banner)) return null;
  for (const category of categories) {
    const found = recordsOf(category.data).find((app) => app.game_id === banner.game_id);
    if (found) return AppData.fromJson(found);
  }
  return null;
}

/** Each page is a button named after the app it opens; a banner that names no app of the categories is only a picture. */
function Banner({
  data,
  categories,
  onTap,
}: {
  data: readonly (BannerEntry | null)[];
  categories: readonly AppCategory[];
  onTap: (app: AppData) => void;
}) {
  if (data.length === 0) return null;
  const many = data.length > 1;
  return (
    <Swiper className="app-banner" loop={many} autoplay={many} autoplayInterval={3000} indicatorProps={{ className: 'app-banner-dots' }}>
      {data.map((b, i) => {
        const app = bannerApp(b, categories);
        const picture = <img src={typeof b?.image === 'string' ? b.image : ''} alt="" />;
        return (
          <Swiper.Item key={i}>
            {app ? (
              <button type="button" className="app-banner-page" aria-label={app.name} onClick={() => onTap(app)}>
                {picture}
              </button>
            ) : (
              <div className="app-banner-page">{picture}</div>
            )}
          </Swiper.Item>
        );
      })}
    </Swiper>
  );
}

export function Application() {
  const t = useTranslations();
  const [banners, setBanners] = useState<(BannerEntry | null)[]>([]);
  const [lately, setLately] = useState<JsonObject[]>([]);
  const [categories, setCategories] = useState<AppCategory[]>([]);
  // The latest run of `loadData` got no answer for some list, and whether a run is under way.
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(true);
  const runs = useRef(0);
  const mounted = useRef(true);

  // Each load replaces its list only on success and says whether it had one; a transport failure
  // rejects and ends `loadData`.
  const load = async (path: string, isLoading: boolean | null, apply: (list: unknown[]) => void): Promise<boolean> => {
    const data = isLoading === null ? {} : { isnotloading: isLoading ? 'isnotloading' : '' };
    const res = await new HttpUtil().get(path, { data });
    if (res.code !== 0 || !Array.isArray(res.data)) return false;
    if (mounted.current) apply(res.data);
    return true;
  };
  const getBanners = () => load('app/game/banners', null, (list) => setBanners(asBanners(list)));
  const getgameslately = (isLoading = false) => load('app/games/lately', isLoading, (list) => setLately(recordsOf(list)));
  const getgameslist = (isLoading = false) => load('app/games', isLoading, (list) => setCategories(asCategories(list)));

  const loadData = async () => {
    const run = ++runs.current;
    let answered = false;
    try {
      const got = [await getBanners(), await getgameslately(), await getgameslist()];
      answered = got.every(Boolean);
    } catch {
      // The REST client has shown the failure; the lists keep what they had.
    }
    if (!mounted.current || run !== runs.current) return;
    setBusy(false);
    setFailed(!answered);
  };
  // A pull-down or a retry: the tab starts busy, with the first run under way.
  const reload = () => {
    setBusy(true);
    return loadData();
  };

  useEffect(() => {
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
    void getgameslately(true).catch(() => undefined);
    void getgameslist(true).catch(() => undefined);
  };

  const isFirstEnterGameHandle = async (app: AppData) => {
    if (app.opened) return openGame(app);
    const answer = await showModalBottomSheetCustom({ builder: () => <DialogSheetyy tag={{ name: app.name }} /> });
    if (answer !== 'yes') return;
    console.log('确定');
    await openGame(app);
  };

  // With nothing to show, a run that got no answer leaves the failed state, not a blank tab.
  const nothing = banners.length === 0 && lately.length === 0 && categories.length === 0;

  return (
    <div className="application">
      <TabDrawing>
        <PullRefresh onRefresh={reload} failed={failed}>
          {failed && nothing ? (
            <ListFailed busy={busy} onRetry={() => void reload()} />
          ) : (
            <>
              <Banner data={banners} categories={categories} onTap={(app) => void isFirstEnterGameHandle(app)} />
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
                    <GameList data={c.data} onTap={(app) => void isFirstEnterGameHandle(app)} />
                    {i < categories.length - 1 ? <hr className="app-divider" /> : null}
                  </Fragment>
                ))}
              </section>
            </>
          )}
        </PullRefresh>
      </TabDrawing>
    </div>
  );
}
