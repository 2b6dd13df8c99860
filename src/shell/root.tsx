import './fonts.css';
import './shell.css';
import { createContext, render } from 'preact';
import type { PageEntry } from '../config/pages';
import { AppServicesContext, type AppServices } from './appServices';
import type { RouteObserver } from '../common/routeObserver';
import { NavigatorView } from './navigation/navigatorView';
import { PageRouteObserver } from './navigation/pageRouteObserver';
import { RouteAwareObserver } from './navigation/routeAwareObserver';
import { buildRouteTable } from './routeTable';
import { buildScreen } from './screens';
import { type RouteBuilder, StackNavigator } from './navigation/stackNavigator';
import { useAppServices } from './appServices';
import { AppLanguageScope } from './language/appLanguage';
import { documentLanguage } from './language/supportedLocales';
import { type DocumentLocale, TextDirectionContext } from './textDirection';
import { ThemeContext, themeVariables } from './themeStyle';

/** The app state made at start-up, reachable from every screen. */
const AppStateContext = createContext<unknown>(undefined);

export interface RootInputs {
  readonly services: AppServices;
  readonly appState: unknown;
  /** Observers told before the shell's own (the crash-reporting client's navigation observer). */
  readonly navigatorObservers?: readonly RouteObserver[];
}

/** The mounted app shell. */
export interface MountedRoot {
  readonly navigator: StackNavigator;
  readonly pageRouteObserver: PageRouteObserver;
  readonly routeAwareObserver: RouteAwareObserver;
  unmount(): void;
}

/**
 * Builds the app shell once: the route table of the configured pages, the navigator
 * with its observers (the given ones, the page route observer, the standard route
 * observer), the initial route from the URL or the home route, and the screens.
 */
export function mountRoot(container: HTMLElement, inputs: RootInputs): MountedRoot {
  const { services } = inputs;
  const config = services.config;
  const routes = buildRouteTable<RouteBuilder>(config.pages, (entry) => () => <ScreenHost entry={entry} />);
  const pageRouteObserver = new PageRouteObserver(config.pages, services.navigation);
  const routeAwareObserver = new RouteAwareObserver();
  const navigator = new StackNavigator({
    routes,
    initialRoute: config.homeRoute,
    observers: [...(inputs.navigatorObservers ?? []), pageRouteObserver, routeAwareObserver],
    history: services.platform.history,
  });
  const locale: DocumentLocale = documentLanguage(services.platform.preferredLocales);
  announceOnDocument(container.ownerDocument, locale, config.appName);
  container.classList.add('app-host');
  const stop = navigator.start();
  render(<RootScreen services={services} appState={inputs.appState} navigator={navigator} direction={locale.dir} />, container);
  return {
    navigator,
    pageRouteObserver,
    routeAwareObserver,
    unmount() {
      stop();
      render(null, container);
    },
  };
}

/**
 * The one place that writes the app's page: its title, language and text direction. The built page
 * already carries the app's own; a write that changes nothing would still restyle the whole page.
 */
function announceOnDocument(document: Document, locale: DocumentLocale, title: string): void {
  const page = document.documentElement;
  if (page.lang !== locale.lang) page.lang = locale.lang;
  if (page.dir !== locale.dir) page.dir = locale.dir;
  if (document.title !== title) document.title = title;
}

/** The root of the screen tree: services, app state, app theme and the navigator's routes. */
function RootScreen({
  services,
  appState,
  navigator,
  direction,
}: {
  services: AppServices;
  appState: unknown;
  navigator: StackNavigator;
  direction: DocumentLocale['dir'];
}) {
  const theme = services.config.theme;
  return (
    <AppServicesContext.Provider value={services}>
      <AppStateContext.Provider value={appState}>
        <TextDirectionContext.Provider value={direction}>
          <ThemeContext.Provider value={theme}>
            <div class="app-column" style={themeVariables(theme)}>
              <AppLanguageScope settings={services.config.languageSettings}>
                <NavigatorView navigator={navigator} />
              </AppLanguageScope>
            </div>
          </ThemeContext.Provider>
        </TextDirectionContext.Provider>
      </AppStateContext.Provider>
    </AppServicesContext.Provider>
  );
}

/** Builds an entry's screen when the navigator shows its route, from the configuration as it is then. */
function ScreenHost({ entry }: { entry: PageEntry }) {
  const services = useAppServices();
  return <>{buildScreen(entry, { config: services.config, services })}</>;
}
