import type { ComponentChildren } from 'preact';
import { createContext } from 'preact';
import { useContext, useMemo } from 'preact/hooks';
import type { LanguageSettings } from '../../config/services';
import { useAppTheme } from '../themeStyle';
import { createLanguageProviders, type LanguageProviders, showsLanguageSelector } from './languageProviders';
import { AppLanguageRepository } from './languageRepository';
import { LanguageSelector } from './languageSelector';

/** The app-wide language values: the settings as configured (read, never changed) and the providers built on them. */
export interface AppLanguage {
  readonly settings: LanguageSettings | undefined;
  readonly repository: AppLanguageRepository;
  readonly providers: LanguageProviders;
}

function createAppLanguage(settings: LanguageSettings | undefined): AppLanguage {
  const repository = new AppLanguageRepository(settings);
  return { settings, repository, providers: createLanguageProviders(repository) };
}

const AppLanguageContext = createContext<AppLanguage | null>(null);

/** Makes the app's language values reachable by every screen below; built once with the root. */
export function AppLanguageScope({ settings, children }: { settings: LanguageSettings | undefined; children: ComponentChildren }) {
  const language = useMemo(() => createAppLanguage(settings), [settings]);
  return <AppLanguageContext.Provider value={language}>{children}</AppLanguageContext.Provider>;
}

function useAppLanguage(): AppLanguage | null {
  return useContext(AppLanguageContext);
}

/** Whether the header shows the language selector in place of its title. */
export function useShowsLanguageSelector(): boolean {
  return showsLanguageSelector(useAppLanguage()?.settings);
}

/** The header's language selector; nothing unless the language settings ask for it. */
export function HeaderLanguageSelector() {
  const language = useAppLanguage();
  const theme = useAppTheme();
  if (!language || !showsLanguageSelector(language.settings)) return null;
  return <LanguageSelector providers={language.providers} theme={theme} />;
}
