import type { NavigationListener } from '../common/navigationListener';
import type { BannerAdUnit } from './adUnits';

/** The app-wide list of banner units; the banner slots of the pages read it. */
export class BannerAdManager implements NavigationListener {
  private readonly unitList: BannerAdUnit[] = [];

  get units(): readonly BannerAdUnit[] {
    return this.unitList;
  }

  addUnits(units: readonly BannerAdUnit[]): void {
    this.unitList.push(...units);
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
