import { createContext, type ReactNode, useContext } from 'react';
import { useListenable } from '@/utils/useListenable';
import { CountModel } from '@/viewModel/CountModel';
import { LocaleModel } from '@/viewModel/LocaleModel';
import { ThemeModel } from '@/viewModel/ThemeModel';
import { UserModel } from '@/viewModel/UserModel';

/** The four app-wide models, created once after local storage is open. */
export interface AppModels {
  theme: ThemeModel;
  locale: LocaleModel;
  user: UserModel;
  count: CountModel;
}

let models: AppModels | undefined;

/** Creates the models at the first read; later reads get the same ones. */
export function providers(): AppModels {
  models ??= { theme: new ThemeModel(), locale: new LocaleModel(), user: new UserModel(), count: new CountModel() };
  return models;
}

/** Forgets the models (tests only). */
export function resetProviders(): void {
  models = undefined;
}

const AppModelsContext = createContext<AppModels | null>(null);

export function AppModelsProvider({ value, children }: { value: AppModels; children: ReactNode }) {
  return <AppModelsContext.Provider value={value}>{children}</AppModelsContext.Provider>;
}

function useModels(): AppModels {
  const m = useContext(AppModelsContext);
  if (!m) throw new Error('app models are not provided');
  return m;
}

/** Each hook re-renders its caller when that model notifies. */
export const useThemeModel = () => useListenable(useModels().theme);
export const useUserModel = () => useListenable(useModels().user);
export const useCountModel = () => useListenable(useModels().count);
