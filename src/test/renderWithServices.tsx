// The services of the app over the fake platform, for component tests: every service is the real one
// (made by createServices over a temporary folder and FakeAdsSdk), and a test replaces only the members
// it wants to watch or steer.
import type { ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { I18nextProvider } from 'react-i18next';
import { translatorFor } from '../i18n/Localization';
import { vi } from 'vitest';
import en from '../../assets/translations/en.json';
import { createServices } from '../app/createServices';
import { ServicesContext, type Services } from '../app/services';
import { readConfig, type AppConfig } from '../core/config';
import type { Platform } from '../platform';
import { NavigatorView } from '../ui/navigation';
import { FakeAdsSdk } from './FakeAdsSdk';
import { fakePlatform } from './fakePlatform';

/** Members of platform facilities to use instead of the fake platform's. */
export type PlatformOverrides = { [F in keyof Platform]?: Partial<Platform[F]> };

/**
 * What a test puts in place of the default services. A plain object replaces only the members it has
 * (the rest are the default service's); anything else (a class instance) replaces the whole service.
 * Platform facilities and config are replaced before the services are made, so every service uses them;
 * a replaced service is what the component reaches, while the other services keep the default one.
 */
export type ServiceOverrides = {
  [K in Exclude<keyof Services, 'platform' | 'config'>]?: Partial<Services[K]>;
} & { platform?: PlatformOverrides; config?: Partial<AppConfig> };

/** The environment the test services read their config from (the ad units are named to be recognised). */
export const TEST_ENV = {
  VITE_BANNER_AD_UNIT_ID: 'unit/banner',
  VITE_NATIVE_AD_UNIT_ID: 'unit/native',
};

/** Services made for a test, with the fakes beneath them. */
export interface TestServices {
  services: Services;
  /** The services createServices made, before the test's replacements. */
  defaults: Services;
  /** The fake platform's device state and call record, and its temporary folder. */
  device: ReturnType<typeof fakePlatform>['device'];
  root: string;
  /** The ads SDK beneath `services.ads` (unless the test replaced `platform.ads`). */
  sdk: FakeAdsSdk;
  /** Every toast text shown through the default toaster, in order. */
  toasts: string[];
}

function isPlainObject(value: unknown): value is Record<PropertyKey, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** `base` with the members of `partial` in place of its own; functions of `base` stay bound to it. */
function overlay<T extends object>(base: T, partial: Partial<T> | undefined): T {
  if (partial === undefined) return base;
  if (!isPlainObject(partial)) return partial as T;
  const bound = new Map<PropertyKey, unknown>();
  return new Proxy(partial as T, {
    get: (target, name) => {
      if (name in target) return Reflect.get(target, name);
      const value: unknown = Reflect.get(base, name, base);
      if (typeof value !== 'function') return value;
      if (!bound.has(name)) bound.set(name, value.bind(base));
      return bound.get(name);
    },
    has: (target, name) => name in target || name in base,
  });
}

/** The facilities a component reaches that the shell's fake platform leaves out, recording or inert. */
function componentFacilities(toasts: string[], sdk: FakeAdsSdk): PlatformOverrides {
  return {
    ads: sdk,
    toast: { show: vi.fn(async ({ text }: { text: string }) => void toasts.push(text)) },
    haptics: { selectionClick: vi.fn(async () => {}) },
    fileUrls: { toUrl: (path: string) => `/_capacitor_file_${path}` },
    share: { share: vi.fn(async () => ({ completed: true })) },
    launcher: { openUrl: vi.fn(async () => ({ opened: true })) },
    mail: { compose: vi.fn(async () => {}) },
  };
}

/**
 * The app's services over the fake platform, with `partial` in place of the defaults. The default
 * settings box is not read yet: `renderWithServices` does that; a test of one view may not need it.
 */
export function testServices(partial: ServiceOverrides = {}): TestServices {
  const fake = fakePlatform();
  const sdk = new FakeAdsSdk();
  const toasts: string[] = [];
  const facilities = { ...componentFacilities(toasts, sdk), ...partial.platform };
  const platform = new Proxy(fake.platform, {
    get: (target, name) => {
      const base = Reflect.get(target, name) as object;
      return Object.hasOwn(facilities, name) ? overlay(base, facilities[name as keyof Platform]) : base;
    },
  });
  const config = { ...readConfig(TEST_ENV), ...partial.config };
  const made = createServices(platform, config);
  // The consent to ads is gathered as at a start outside the EEA, where no form is needed.
  void made.ads.start();
  // The messages the services show themselves are in English, as at a start on an English phone.
  translatorFor('en', en, made.language.localization.i18n);
  const services = { ...made } as Services;
  for (const key of Object.keys(partial) as (keyof ServiceOverrides)[]) {
    if (key === 'platform' || key === 'config') continue;
    Object.assign(services, { [key]: overlay(made[key] as object, partial[key] as object) });
  }
  return { services, defaults: made, device: fake.device, root: fake.root, sdk, toasts };
}

export interface RenderOptions {
  /** Rendered beside the page stack, for a component that is not a page. */
  ui?: ReactNode;
  /** Pages pushed in order after the first render; the last one is on screen. */
  pages?: ReactNode[];
  /** The MUI theme; a function is called while rendering, so it may follow a value with a hook. */
  theme?: Theme | (() => Theme);
  /** Renders the English texts instead of the translation keys. */
  english?: boolean;
  /** Runs once the settings are read and before the first render: stored settings, files on the device. */
  prepare?: (made: TestServices) => void | Promise<void>;
}

function ThemeFrom({ theme, children }: { theme: () => Theme; children: ReactNode }) {
  return <ThemeProvider theme={theme()}>{children}</ThemeProvider>;
}

function englishI18n() {
  return translatorFor('en', en);
}

/**
 * Renders the page stack of `services.navigator` (and `options.ui`) inside the services' context and
 * the providers the app root gives, then pushes `options.pages`. Returns the services, their fakes and
 * testing-library's result.
 */
export async function renderWithServices(
  partial: ServiceOverrides = {},
  options: RenderOptions = {},
): Promise<TestServices & RenderResult> {
  const made = testServices(partial);
  await made.defaults.settings.initialise();
  await options.prepare?.(made);
  let tree: ReactNode = (
    <>
      {options.ui}
      <NavigatorView navigator={made.services.navigator} />
    </>
  );
  const { theme } = options;
  if (typeof theme === 'function') tree = <ThemeFrom theme={theme}>{tree}</ThemeFrom>;
  else if (theme) tree = <ThemeProvider theme={theme}>{tree}</ThemeProvider>;
  tree = <ServicesContext.Provider value={made.services}>{tree}</ServicesContext.Provider>;
  if (options.english) tree = <I18nextProvider i18n={englishI18n()}>{tree}</I18nextProvider>;
  const view = render(tree);
  for (const page of options.pages ?? []) act(() => void made.services.navigator.push(page));
  return { ...made, ...view };
}
