import type { PageConfig } from '../../config/pages';
import type { ReportError } from '../../common/reportError';
import type { LogAnalyticsEvent } from '../../common/logAnalyticsEvent';
import type { NavigationFlow } from '../../common/navigationFlow';
import type { NavigationListener } from '../../common/navigationListener';

const NAVIGATION_EVENT = 'v3-navigation';

/** Name of the screen a navigation goes to, as navigation failure reports name it. */
function navigationActivityName(page: PageConfig): string {
  switch (page.kind) {
    case 'WebViewPageConfig':
      return 'web_view_activity';
    case 'DashboardPageConfig':
      return 'dashboard_activity';
    default:
      return 'about_activity';
  }
}

/** Raised by a flow whose listener list changed while the flow was going through it. */
class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration: the navigation listener list changed');
    this.name = 'ConcurrentModificationError';
  }
}

export interface NavigationControllerDeps {
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly reportError: ReportError;
}

/**
 * The app-wide navigation flow. Every page opened through `openPage` and every
 * back-navigation passes the listeners here, in registration order; a listener
 * may take a navigation over and let it through later. Flows are not serialised.
 */
export class NavigationController implements NavigationFlow {
  private readonly list: NavigationListener[] = [];
  /** Bumped by every change of the list; a flow going through the list checks it after each step. */
  private version = 0;

  constructor(private readonly deps: NavigationControllerDeps) {}

  get listeners(): readonly NavigationListener[] {
    return this.list;
  }

  /**
   * Appends a listener. A flow that is going through the list at that moment fails
   * with a `ConcurrentModificationError` at its next step (reported and retried like
   * any other navigation failure); the listener stays added.
   */
  addListener(listener: NavigationListener): void {
    this.list.push(listener);
    this.version += 1;
  }

  async navigate(page: PageConfig, continuation: () => void): Promise<void> {
    // A flow lets its navigation through once. A listener may hold the step while a later
    // listener fails; the retry and the held step then both call it, and only the first
    // opens the page. An attempt that threw does not count, so a failed push is retried.
    let letThroughDone = false;
    const letThrough = (): void => {
      if (letThroughDone) return;
      letThroughDone = true;
      try {
        this.deps.logAnalyticsEvent(NAVIGATION_EVENT, { to: page.kind });
        this.forEachListener((listener) => listener.onNavigated(page));
        continuation();
      } catch (error) {
        letThroughDone = false;
        throw error;
      }
    };
    try {
      let claimed = false;
      await this.forEachListenerAsync(async (listener) => {
        const answer: unknown = await listener.interceptNavigation(page, letThrough);
        if (typeof answer !== 'boolean') throw new TypeError(`interceptNavigation answered ${String(answer)}, not a boolean`);
        if (answer) claimed = true;
      });
      if (!claimed) letThrough();
    } catch (error) {
      await this.deps.reportError(error, {
        exception: 'Error when navigating to ' + navigationActivityName(page),
      });
      // Second attempt, deliberately outside the handling: its failure rejects this flow.
      letThrough();
    }
  }

  private forEachListener(step: (listener: NavigationListener) => void): void {
    const version = this.version;
    for (let i = 0; i < this.list.length; i++) {
      step(this.list[i]!);
      if (this.version !== version) throw new ConcurrentModificationError();
    }
  }

  private async forEachListenerAsync(step: (listener: NavigationListener) => Promise<void>): Promise<void> {
    const version = this.version;
    for (let i = 0; i < this.list.length; i++) {
      await step(this.list[i]!);
      if (this.version !== version) throw new ConcurrentModificationError();
    }
  }
}
