import { useRef } from 'preact/hooks';
import type { PageConfig } from '../../config/pages';
import { useAppServices } from '../appServices';
import { useNavigator } from './navigatorContract';
import { openPage } from './openPage';

/**
 * `openPage` for a tap surface: taps that come while a page it opened is still on its
 * way (within the frame of the first tap, before the listeners have answered) open
 * nothing more, as a phone's double tap opens one page. Once the flow has answered,
 * the next tap opens again.
 */
export function usePageOpener(): (page: PageConfig) => void {
  const services = useAppServices();
  const navigator = useNavigator();
  const underWay = useRef(false);
  return (page) => {
    if (underWay.current) return;
    underWay.current = true;
    void openPage(services.navigation, navigator, page).finally(() => {
      underWay.current = false;
    });
  };
}
