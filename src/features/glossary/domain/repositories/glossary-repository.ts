import { FieldError, requireInt } from '@/core/domain/models/json-fields';
import { readAnswer, type Result } from '@/core/domain/result';
import { listUnder } from '@/core/paged-content/paged-content';
import { ConnectionMixin } from '@/data/connection-mixin';
import { HttpPaths } from '@/data/http/http-paths';
import { GlossaryModel } from '../models/glossary-model';

/** The most terms one request gives; the glossary never asks for a second page. */
const GLOSSARY_PAGE_SIZE = 50;

const termsListKey = 'termsList';

/** Glossary terms straight from the backend; nothing is kept. */
export class GlossaryRepository extends ConnectionMixin {
  /**
   * The first 50 terms with this first letter that match the text (an empty text or letter
   * leaves that condition out). An answer without its list of terms is unreadable, so that
   * the screen can tell it from an empty glossary.
   */
  async fetch(
    firstletter: string,
    searchtext: string,
    totalItems?: (total: number) => void,
  ): Promise<Result<GlossaryModel[]>> {
    const answer = await this.httpService.getByPath(HttpPaths.glossary, {
      firstletter,
      searchtext,
      page: 1,
      perpage: GLOSSARY_PAGE_SIZE,
    });
    return readAnswer(answer, (body) => {
      if (totalItems) totalItems(requireInt(body, 'totalItems'));
      const terms = listUnder(body, termsListKey, GlossaryModel.fromMap);
      if (terms === null) throw new FieldError(termsListKey, 'a list', body[termsListKey]);
      return terms;
    });
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    GlossaryRepository: GlossaryRepository;
  }
}
