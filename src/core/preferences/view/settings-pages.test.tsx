/*
 * Runs the two settings pages against a real `PreferencesController`, with an in-memory repository
 * and a notification service that only records topic changes. Each test mounts a page through
 * `shownWith` and then runs `init` inside `act`, because the controller has no record before that.
 * Clicks then travel from the page through the controller to the repository, and the tests compare
 * the shown `aria-checked` values with the stored record and the recorded topics. The service
 * registry is shared by the tests, so it is reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { ProductList } from '@/core/domain/models/product-list';
import { sl } from '@/core/locator/service-registry';
import type { NotificationService } from '@/core/notification/notification-service';
import { PreferencesController } from '../preferences-controller';
import { PreferencesModel } from '../preferences-model';
import { memoryStorage, StorageKeyValuePreferences } from '@/core/platform/key-value-preferences';
import {
  SAVED_PRODUCTS_NOTIFICATION_KEY,
  SavedProductsNotificationSwitch,
} from '../saved-products-notification-switch';
import type { PreferencesRepository } from '../preferences-repository';
import { NotificationsConfigPage } from './notifications-config-page';
import { StandardListPage } from './standard-list-page';

/**
 * `stored` changes only in `setConfigs`, so a null there proves that nothing has been written. It
 * holds the very object it was given, not a copy.
 */
function memoryRepository(): PreferencesRepository & { stored: PreferencesModel | null } {
  return {
    stored: null,
    async openBox() {},
    async getConfigs() {
      // The default record is returned without being stored, as the interface requires, so `init`
      // alone leaves `stored` null.
      return this.stored ?? new PreferencesModel();
    },
    async setConfigs(record) {
      this.stored = record;
    },
    // The listener is never called, so the record loads only when a test calls `init` itself.
    onStoreAvailable: () => () => {},
  };
}

async function shownWith(Page: ComponentType) {
  const repository = memoryRepository();
  const topics: string[] = [];
  const notifications = {
    // Switching alerts off is recorded as "-alerts", switching them on as "+alerts". `void`
    // discards the new length that `push` returns.
    setTopicRegistration: async (topic: { name: string }, enabled: boolean) =>
      void topics.push(`${enabled ? '+' : '-'}${topic.name}`),
  } as unknown as NotificationService;
  const controller = new PreferencesController(repository, notifications);
  // The page is rendered without props, so the overrides have to be in place before `render`.
  sl.override('PreferencesController', controller);
  const keyValues = new StorageKeyValuePreferences(memoryStorage());
  sl.override('SavedProductsNotificationSwitch', new SavedProductsNotificationSwitch(keyValues));
  render(<Page />);
  return { controller, repository, topics, keyValues };
}

const switchNamed = (name: string) => screen.getByRole('switch', { name });
const selectorNamed = (name: string) => screen.getByRole('radio', { name });

afterEach(() => sl.reset());

describe('NotificationsConfigPage', () => {
  it('is empty until the preferences are loaded, then shows every switch on', async () => {
    const { controller } = await shownWith(NotificationsConfigPage);
    expect(screen.queryByRole('switch')).toBeNull();
    await act(() => controller.init());

    expect(screen.getByRole('heading', { name: 'Notificações' })).toBeTruthy();
    // Four switches come from the preferences record, the fifth from the key-value preferences.
    expect(screen.getAllByRole('switch')).toHaveLength(5);
    for (const name of [
      'Novos produtos que receberam Hashgachá',
      'Produtos que saíram da lista',
      'Status do Eruv',
      'Alertas',
      'Mudanças nos meus produtos salvos',
    ]) {
      expect(switchNamed(name).getAttribute('aria-checked')).toBe('true');
    }
  });

  it('switching "Alertas" off shows off at once, stores false and unsubscribes the topic', async () => {
    const { controller, repository, topics } = await shownWith(NotificationsConfigPage);
    await act(() => controller.init());
    // The async callback makes `act` wait, so the write begun by the click settles before the
    // checks.
    await act(async () => fireEvent.click(switchNamed('Alertas')));

    expect(switchNamed('Alertas').getAttribute('aria-checked')).toBe('false');
    expect(repository.stored?.isAlertsNotificationEnabled).toBe(false);
    // The exact list also shows that `init` registers no topic.
    expect(topics).toEqual(['-alerts']);
  });

  it('switching saved-product changes off keeps it off on the phone, with no topic', async () => {
    const { controller, keyValues, topics } = await shownWith(NotificationsConfigPage);
    await act(() => controller.init());
    await act(async () => fireEvent.click(switchNamed('Mudanças nos meus produtos salvos')));

    expect(switchNamed('Mudanças nos meus produtos salvos').getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(keyValues.getBool(SAVED_PRODUCTS_NOTIFICATION_KEY)).toBe(false);
    // A second switch over the same storage reads the value back as a restart would. The `?? true`
    // default replaces only a missing value, so a stored false survives.
    expect(new SavedProductsNotificationSwitch(keyValues).enabled).toBe(false);
    expect(topics).toEqual([]);
  });
});

describe('StandardListPage', () => {
  const state = () => [
    switchNamed('Todos os produtos').getAttribute('aria-checked'),
    selectorNamed('Lista verde').getAttribute('aria-checked'),
    selectorNamed('Lista amarela').getAttribute('aria-checked'),
  ];

  it('moves between all products and one list, and cannot be switched to none', async () => {
    const { controller, repository } = await shownWith(StandardListPage);
    await act(() => controller.init());
    expect(state()).toEqual(['true', 'false', 'false']);

    await act(async () => fireEvent.click(switchNamed('Todos os produtos')));
    expect(state()).toEqual(['true', 'false', 'false']);
    // Any call to `selectStandardList` would have saved a record, so null means the tap was
    // ignored.
    expect(repository.stored).toBeNull();

    await act(async () => fireEvent.click(selectorNamed('Lista verde')));
    expect(state()).toEqual(['false', 'true', 'false']);
    expect(repository.stored?.currentStandardList).toBe(ProductList.green);

    await act(async () => fireEvent.click(selectorNamed('Lista amarela')));
    expect(state()).toEqual(['false', 'false', 'true']);

    await act(async () => fireEvent.click(switchNamed('Todos os produtos')));
    expect(state()).toEqual(['true', 'false', 'false']);
    // Null gets through `copyWith` only because `selectStandardList` also sets
    // `shouldResetStandardList`; otherwise yellow would remain.
    expect(repository.stored?.currentStandardList).toBeNull();
  });

  it("answers a tap on a row's title as on its control, once", async () => {
    const { controller, repository } = await shownWith(StandardListPage);
    await act(() => controller.init());

    await act(async () => fireEvent.click(screen.getByText('Lista amarela')));
    expect(state()).toEqual(['false', 'false', 'true']);
    expect(repository.stored?.currentStandardList).toBe(ProductList.yellow);

    await act(async () => fireEvent.click(screen.getByText('Todos os produtos')));
    expect(state()).toEqual(['true', 'false', 'false']);
  });
});

it('a notification row switches from its title too, once per tap', async () => {
  const { controller, topics } = await shownWith(NotificationsConfigPage);
  await act(() => controller.init());
  await act(async () => fireEvent.click(screen.getByText('Status do Eruv')));
  expect(switchNamed('Status do Eruv').getAttribute('aria-checked')).toBe('false');
  // If the title and the control both handled the tap, there would be a second entry.
  expect(topics).toEqual(['-eruv']);
});
