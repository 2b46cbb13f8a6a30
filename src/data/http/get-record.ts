import { failed, unreadable, type Result } from '@/core/domain/result';
import { devLog } from '@/core/log/dev-log';
import type { HttpPaths } from './http-paths';
import type { HTTPService } from './http-service';

/**
 * GET the record at `<path>/<id>`. An identity that is not an integer names no record the
 * backend could give, so nothing is asked for it.
 */
export async function getRecord(
  httpService: HTTPService,
  path: HttpPaths,
  id: number,
): Promise<Result<unknown>> {
  if (!Number.isSafeInteger(id)) {
    devLog(`The identity ${id} of ${path} is not an integer`);
    return failed(unreadable);
  }
  return httpService.get(`${httpService.baseUrl}${path}/${id}`);
}
