import { Animated, Dimensions } from 'react-native';
import { appUpdate } from '#/platform/appUpdate';
import type { ChosenCategoryRecord, ChosenStateRecord, NewsRecord } from '#/records/records';
import { Requests } from '#/service/requests';
import { callService } from '#/service/sendRequest';
import { asList, mustBeList, mustBeObject, textForm } from '#/records/textForm';
import { StoreKeys } from '#/store/keys';
import { ps } from '#/ui/AppUtils';
import { LatestLoad, ScreenState } from '../ScreenState';
import { log } from '#/log';

/** Share of the pager's width that one trending page takes: the neighbours peek in at the sides. */
export const PAGE_FRACTION = 0.85;

/**
 * The trending pager's controller. The pager writes its horizontal offset
 * into `scrollX` natively-animated style (no React update per frame); the
 * cards and dots interpolate from it, so moving the pager redraws nothing.
 */
export interface PageController {
  readonly initialPage: number;
  readonly viewportFraction: number;
  readonly scrollX: Animated.Value;
  /** Width of one page in logical pixels, set when the pager is laid out (`pagerLaidOut`). */
  pageWidth: number;
  /** Where the pager last came to rest, so a pager built anew opens on the same page. */
  page: number;
}

export class DashboardState extends ScreenState {
  pageController: PageController = {
    initialPage: 0,
    viewportFraction: PAGE_FRACTION,
    scrollX: new Animated.Value(0),
    // The pager spans the screen: the window's width until its first layout says otherwise.
    pageWidth: Dimensions.get('window').width * PAGE_FRACTION,
    page: 0,
  };
  /**
   * The pager's page as a fraction, followed without a redraw: what moves on
   * screen is driven by `pageController.scrollX` itself.
   */
  pagePosition = 0;
  /** The tab whose page is shown; the first when the screen is created. */
  selectedTab = 0;
  /**
   * The news rows show empty while a news load runs that started when this
   * screen had the stored news in hand, and stay so if it fails. A flag
   * rather than an emptied list: the store's list must stay as the service
   * sent it, or the next save of any key would save it emptied.
   */
  newsHidden = false;
  /** The screen's first news load has ended, answered or not (the closed drawer's panel waits for it). */
  firstNewsLoadEnded = false;
  /** Only the latest news load's answer may decide the feed. */
  private readonly newsLoads = new LatestLoad();
  private readonly choiceLoads = new LatestLoad();
  sideScale = 0.8;
  /** Taken once, at creation. */
  cardImageHeight = ps(25);
  trendingList: NewsRecord[] = [];
  newsList: NewsRecord[] = [];
  stateList: ChosenStateRecord[] = [];
  categoryList: ChosenCategoryRecord[] = [];
  /** Sent with every news request; the feed never pages (it shows ten rows at most). */
  pageNumber = 0;
  hasNextPage = true;
  isLoadMoreRunning = false;

  onCreate(): void {
    this.store.write(StoreKeys.isLoggedIn, true);
    log('Is First Logged In from dashboard: ', this.store.read(StoreKeys.isLoggedIn));
    log('StateId: ', this.store.read(StoreKeys.stateId));
    this.pageController.scrollX.addListener(({ value }) => {
      const { pageWidth } = this.pageController;
      if (pageWidth <= 0) return;
      this.pagePosition = value / pageWidth;
      this.pageController.page = Math.round(this.pagePosition);
    });
    this.listen(StoreKeys.dashboardDataList, (value) =>
      this.setState(() => {
        this.newsList = asList<NewsRecord>(value);
        this.newsHidden = false;
      }),
    );
    this.listen(StoreKeys.dashboardTrendingList, (value) =>
      this.setState(() => (this.trendingList = asList<NewsRecord>(value))),
    );
    this.listen(StoreKeys.checkStateDataList, (value) =>
      this.setState(() => (this.stateList = asList<ChosenStateRecord>(value))),
    );
    this.listen(StoreKeys.checkCategoryDataList, (value) =>
      this.setState(() => (this.categoryList = asList<ChosenCategoryRecord>(value))),
    );
    log('Trending List : ', this.store.read(StoreKeys.dashboardTrendingList));
    // Once per screen: asking the store at every redraw would only repeat the same question.
    void appUpdate.promptIfAvailable();
  }

  /** Zero delay after the first frame: both loads go out together, each under its own dialog. */
  init(): void {
    void this.UserDashBoardListService('0');
    void this.CheckDataListService();
  }

  /** The pager was laid out `width` wide: each page takes its share. Returns the page width. */
  pagerLaidOut(width: number): number {
    this.pageController.pageWidth = width * this.pageController.viewportFraction;
    return this.pageController.pageWidth;
  }

  /** The pager's page as a fraction, as an animated value for the dots, for pages `pageWidth` wide. */
  pagerPosition(pageWidth: number): Animated.AnimatedInterpolation<number> {
    return this.pageController.scrollX.interpolate({
      inputRange: [0, pageWidth],
      outputRange: [0, 1],
      extrapolate: 'extend',
    });
  }

  async UserDashBoardListService(categoryId: string): Promise<void> {
    // Holding the stored news means a load of this screen (or a later write) put it there:
    // those rows go empty until this load's answer.
    const holdsStored = this.newsList === this.store.read(StoreKeys.dashboardDataList);
    this.setState(() => {
      this.newsList = [];
      if (holdsStored) this.newsHidden = true;
    });
    const request = Requests.newsList(categoryId, this.pageNumber);
    log('Url: ', request.url);
    // An earlier tap answered after a later one: the reader has moved on, its lists are dropped.
    const load = this.startLoad(this.newsLoads, StoreKeys.dashboardDataList);
    await callService({
      request,
      onStatus200: () => {
        if (load.mayReplace()) this.store.write(StoreKeys.tabCategoryId, categoryId);
      },
      take: (json, dialog) => {
        if (!load.mayReplace()) return;
        const answer = mustBeObject(json);
        const newslist = mustBeList(answer.newslist, 'newslist') as NewsRecord[];
        const trending = mustBeList(answer.trending, 'trending') as NewsRecord[];
        this.setState(() => {
          this.newsList = newslist;
          this.trendingList = trending;
        });
        log('News List data listing ', answer.newslist);
        log('Trending News List data listing ', answer.trending);
        log('DashboardListtttt : ', this.store.read(StoreKeys.dashboardDataList));
        this.storeAnswer(StoreKeys.dashboardDataList, newslist, load);
        this.storeAnswer(StoreKeys.dashboardTrendingList, trending, load);
        // Closed in the same run as the writes: the rows and the dialog's end are one commit, not two.
        dialog?.close();
      },
    });
    if (!this.firstNewsLoadEnded) this.setState(() => (this.firstNewsLoadEnded = true));
  }

  async CheckDataListService(): Promise<void> {
    this.categoryList = [];
    this.stateList = [];
    const load = this.startLoad(this.choiceLoads, StoreKeys.checkCategoryDataList);
    await callService({
      request: Requests.preferenceTopics(),
      take: (json, dialog) => {
        const answer = mustBeObject(json);
        const states = mustBeList(answer.preferences1, 'preferences1') as ChosenStateRecord[];
        const categories = mustBeList(answer.preferences2, 'preferences2') as ChosenCategoryRecord[];
        if (!load.mayReplace()) return;
        this.setState(() => {
          this.stateList = states;
          this.categoryList = categories;
        });
        log('Check data listing ', this.categoryList);
        log('Selected Updated state  ', answer.preferences1);
        log('Selected Updated Categories  ', answer.preferences2);
        this.storeAnswer(StoreKeys.checkStateDataList, states, load);
        this.storeAnswer(StoreKeys.checkCategoryDataList, categories, load);
        log('CategoryListttttt : ', this.store.read(StoreKeys.checkCategoryDataList));
        // Closed in the same run as the writes: the tabs and the dialog's end are one commit, not two.
        dialog?.close();
      },
    });
  }

  /** A tab was tapped: load that category's news. */
  tabTapped(category: ChosenCategoryRecord | undefined): void {
    const id = textForm(category?.categoryid);
    log('Value from tab ', id);
    void this.UserDashBoardListService(id);
  }

  dispose(): void {
    this.pageController.scrollX.stopAnimation();
    this.pageController.scrollX.removeAllListeners();
  }
}
