/*
 * Builds the frame around a page: PageFrame provides the theme, the drawer and the banner strip,
 * and PageScaffold adds a fixed header, search and content area inside it. The drawer's open state
 * lives in PageFrame and is changed by the scaffold handle, an edge swipe, a back request, a tap
 * on the scrim or a choice in the drawer. The header reaches it only through ScaffoldContext.
 */
import type { ComponentChildren } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
import { cssColor } from '../config/color';
import type { PageConfig } from '../config/pages';
import { buildDrawerTheme } from '../config/theme';
import { useAppServices } from './appServices';
import { ContentArea } from './contentArea';
import { DEFAULT_HEADER_ELEVATION, hasAboutPage, hasDrawer, headerElevation, screenLabel } from './headerRules';
import { NavigationDrawer } from './navigationDrawer';
import { useBackHandler, useNavigator } from './navigation/navigatorContract';
import { usePageOpener } from './navigation/pageOpener';
import { PageHeader } from './pageHeader';
import { ScaffoldContext, type ScaffoldHandle } from './scaffoldContext';
import { PageSearchScope, usePageSearch } from './search/pageSearchScope';
import { ThemeContext, themeVariables } from './themeStyle';
import { useTextDirection } from './textDirection';

/** How far from the leading edge a swipe must start, and how far it must travel, to open the drawer. */
const EDGE_SWIPE_START = 20;
/**
 * In CSS pixels along the x axis. In left-to-right, a press 12 from the left edge opens the drawer
 * once it has moved 40 further, to 52.
 */
const EDGE_SWIPE_DISTANCE = 40;

/**
 * The frame every page shares without its header: theme, background, screen
 * label, the drawer (for pages whose leading button is the drawer's) and the
 * bottom strip for pages that show banners. `children` fill the rest.
 */
export function PageFrame({ page, children }: { page: PageConfig; children: ComponentChildren }) {
  const services = useAppServices();
  const navigator = useNavigator();
  const direction = useTextDirection();
  const theme = page.theme ?? services.config.theme;
  const withDrawer = hasDrawer(page);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Registered only while the drawer is open. The navigator asks the 'drawer' layer before any
  // other, so a back request closes the drawer and leaves the page in place.
  useBackHandler(drawerOpen ? () => setDrawerOpen(false) : null, 'drawer');
  // openDrawer sets the state to withDrawer, so it does nothing on a page without a drawer. The
  // memo keeps the handle's identity, sparing context readers a render each time the drawer opens
  // or closes.
  const scaffold = useMemo<ScaffoldHandle>(() => ({ hasDrawer: withDrawer, openDrawer: () => setDrawerOpen(withDrawer) }), [withDrawer]);
  // The press being followed, or null. A ref, because pointer moves must not cause renders.
  const swipe = useRef<{ pointer: number; x: number } | null>(null);
  const BannerSlot = services.BannerSlot;
  const openFromDrawer = usePageOpener();

  const onPointerDown = (event: PointerEvent) => {
    if (!withDrawer || drawerOpen) return;
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const fromEdge = direction === 'rtl' ? box.right - event.clientX : event.clientX - box.left;
    // A press that starts further in clears the record, so its moves can never open the drawer.
    swipe.current = fromEdge <= EDGE_SWIPE_START ? { pointer: event.pointerId, x: event.clientX } : null;
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = swipe.current;
    if (!start || start.pointer !== event.pointerId) return;
    // Positive towards the inside of the page in both directions; moving back to the edge gives a
    // negative value and opens nothing.
    const travelled = direction === 'rtl' ? start.x - event.clientX : event.clientX - start.x;
    if (travelled >= EDGE_SWIPE_DISTANCE) {
      // Cleared first, so further moves of the same press do not open the drawer again.
      swipe.current = null;
      setDrawerOpen(true);
    }
  };
  // Also runs on pointercancel, for instance when the browser takes the touch over for scrolling.
  const endSwipe = () => (swipe.current = null);

  return (
    <ThemeContext.Provider value={theme}>
      <ScaffoldContext.Provider value={scaffold}>
        <section
          role="region"
          aria-label={screenLabel(page)}
          class="page-frame"
          style={{ ...themeVariables(theme), background: cssColor(theme.scaffoldBackgroundColor) }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endSwipe}
          onPointerCancel={endSwipe}
        >
          <div class="page-main">{children}</div>
          <div class="page-bottom">{page.showBanner ? <BannerSlot page={page} /> : null}</div>
          {withDrawer && drawerOpen ? (
            <NavigationDrawer
              drawer={services.config.drawer}
              theme={buildDrawerTheme(theme)}
              withAbout={hasAboutPage(services.config.pages)}
              onDismiss={() => setDrawerOpen(false)}
              onOpenPage={(target) => {
                setDrawerOpen(false);
                openFromDrawer(target);
              }}
              onPushNamed={(route) => {
                // pushNamed does not close the drawer, so it is done here. The drawer's history
                // entry is not lost: with the page at entry 1 and the drawer at 2, the pushed
                // route takes over entry 2.
                setDrawerOpen(false);
                navigator.pushNamed(route);
              }}
            />
          ) : null}
        </section>
      </ScaffoldContext.Provider>
    </ThemeContext.Provider>
  );
}

/** The frame of a page with a fixed header above its content. */
export function PageScaffold({ page, children }: { page: PageConfig; children: ComponentChildren }) {
  const services = useAppServices();
  // Worked out again because this component sits above the ThemeContext provider that PageFrame
  // renders; the expression must stay the same as there.
  const theme = page.theme ?? services.config.theme;
  // Created above both users, so the header's search and the content area share one search state.
  const search = usePageSearch();
  // The elevation falls back with ??, so a theme elevation of 0 is kept and draws no shadow.
  return (
    <PageFrame page={page}>
      <PageSearchScope search={search}>
        <div class="scaffold-column">
          <PageHeader page={page} elevation={headerElevation(theme) ?? DEFAULT_HEADER_ELEVATION} />
          <ContentArea searchState={search.search.results}>{children}</ContentArea>
        </div>
      </PageSearchScope>
    </PageFrame>
  );
}
