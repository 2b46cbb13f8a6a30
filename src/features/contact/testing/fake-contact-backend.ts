import { failed, unreachable } from '@/core/domain/result';
import { answerOf } from '@/core/testing/answer';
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
 * backend's acceptance unless a test sets none, which stands for a send that failed.
 */
export class FakeContactBackend {
  readonly posted: PostedForm[] = [];
  answer: HttpResponse | null = acceptedAnswer;

  install(): this {
    sl.override('HTTPService', {
      baseUrl: 'http://backend/',
      getByPath: () => Promise.resolve(failed(unreachable)),
      get: () => Promise.resolve(failed(unreachable)),
      postByPath: (path, data, headers) => {
        this.posted.push({ path, data, headers });
        return Promise.resolve(answerOf(this.answer));
      },
    } satisfies HTTPService);
    return this;
  }
}
