import { useLayoutEffect, useRef } from 'preact/hooks';
import { composite, cssColor, legibleOn, withOpacity } from '../config/color';
import type { AboutPageConfig } from '../config/pages';
import { useAppServices } from './appServices';
import { PageScaffold } from './pageScaffold';
import { textCss } from './themeStyle';

/** The About page: versions, app name, developer name, the developer page button and the description. */
export function AboutScreen({ page }: { page: AboutPageConfig }) {
  const services = useAppServices();
  const { config } = services;
  // The About page has no theme of its own.
  const theme = page.theme ?? config.theme;
  const text = theme.textTheme;
  const scheme = theme.colorScheme;
  const buttonFill = withOpacity(scheme.secondary, 0.25);
  // The secondary colour on its own tint can be too faint to read (an orange, a yellow): it is then
  // deepened just enough to reach the contrast body text needs.
  const buttonText = legibleOn(scheme.secondary, composite(buttonFill, theme.scaffoldBackgroundColor));
  const scrollState = useRef({ offset: 0 });
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = scrollState.current.offset;
  }, []);
  const space = (height: number) => <div class="about-space" style={{ height: `${height}px` }} />;
  const flexible = (weight: number) => <div class="about-flex" style={{ flexGrow: weight }} />;
  return (
    <PageScaffold page={page}>
      <div class="about-scroll" ref={scroller} onScroll={() => (scrollState.current.offset = scroller.current?.scrollTop ?? 0)}>
        <div class="about-column">
          {space(32)}
          <div style={textCss(text.labelSmall)}>{`VERSION ${config.builderVersion} / ${config.appVersion}`}</div>
          {space(24)}
          <div class="about-centred" style={{ ...textCss(text.headlineMedium), color: cssColor(scheme.onBackground) }}>
            {config.appName}
          </div>
          {space(4)}
          <div class="about-centred" style={textCss(text.headlineSmall)}>
            {page.developerName}
          </div>
          {flexible(1)}
          {space(8)}
          <button
            type="button"
            class="developer-page-button"
            style={{
              ...textCss(text.labelLarge),
              color: cssColor(buttonText),
              border: `1px solid ${cssColor(scheme.secondary)}`,
              background: cssColor(buttonFill),
            }}
            // Not awaited, and a failure is not shown: it surfaces as an unhandled rejection for crash reporting.
            onClick={() => void services.openExternally(page.hubUrl)}
          >
            DEVELOPER'S PAGE (AD)
          </button>
          {space(16)}
          <div class="about-description" style={textCss(text.bodyMedium)}>
            {page.description || '\u200b'}
          </div>
          {space(32)}
          {flexible(3)}
          {flexible(1)}
          {space(8)}
          {space(10)}
        </div>
      </div>
    </PageScaffold>
  );
}
