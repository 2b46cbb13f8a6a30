import { sl } from '@/core/locator/service-registry';
import type { HTTPService, HttpResponse } from '@/data/http/http-service';

export const acceptedAnswer: HttpResponse = {
  status: 200,
  headers: new Headers(),
  data: { success: true },
};

export interface PostedForm {
  path: string;
  data: FormData;
  headers?: Record<string, string>;
}

/**
 * Puts an HTTP service in the registry that keeps every post and answers with `answer`: the
 * backend's acceptance unless a test sets none, which is how the service reports a refusal.
 */
export class FakeContactBackend {
  readonly posted: PostedForm[] = [];
  answer: HttpResponse | null = acceptedAnswer;

  install(): this {
    sl.override('HTTPService', {
      baseUrl: 'http://backend/',
      getByPath: () => Promise.resolve(null),
      get: () => Promise.resolve(null),
      postByPath: (path, data, headers) => {
        this.posted.push({ path, data, headers });
        return Promise.resolve(this.answer);
      },
    } satisfies HTTPService);
    return this;
  }
}
