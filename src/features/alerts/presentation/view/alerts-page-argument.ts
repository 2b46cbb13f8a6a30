import { AlertModel } from '@/core/domain/models/alert-model';
import { RouteArgumentError } from '@/core/routes/route-arguments';
import { Routes } from '@/core/routes/routes';

/** The argument of "Routes.alerts": none for every alert, or a list of alerts to show. */
export function alertsPageArgument(args: unknown): AlertModel[] | null {
  if (args === undefined || args === null) return null;
  if (Array.isArray(args) && args.every((alert) => alert instanceof AlertModel)) return args;
  throw new RouteArgumentError(Routes.alerts, 'list of AlertModel', args);
}
