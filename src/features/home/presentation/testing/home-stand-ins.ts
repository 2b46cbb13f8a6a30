import { FixedConnectivity } from '@/core/platform/connectivity';
import type { ServiceRegistry } from '@/core/locator/service-registry';

/**
 * What home asks the registry for beyond what a test is about: a connected phone whose app never
 * goes to the background. A test that needs one of these registers its own after this call.
 */
export function registerHomeStandIns(registry: ServiceRegistry): void {
  registry.override('Connectivity', new FixedConnectivity(true));
  registry.override('AppLifecycle', { onResumed: () => () => {} });
}
