import type { PageConfig } from '../../config/pages';
import type { NavigationFlow } from '../../common/navigationFlow';
import type { AppNavigator } from './navigatorContract';

/** Opens a configured page through the navigation flow: listeners, the navigation event, then a push by name. */
export function openPage(navigation: NavigationFlow, navigator: AppNavigator, page: PageConfig): Promise<void> {
  return navigation.navigate(page, () => navigator.pushNamed(page.route));
}
