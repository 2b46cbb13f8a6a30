import type { EstablishmentModel } from '../../domain/models/establishment-model';
import { EstablishmentsListView } from './establishments-list-view';
import { SingleEstablishmentView } from './single-establishment-view';

/** The screen of "Routes.establishment": the list, or one establishment when given one. */
export function EstablishmentsPage({
  establishment,
}: {
  establishment: EstablishmentModel | null;
}) {
  return establishment ? (
    <SingleEstablishmentView establishment={establishment} />
  ) : (
    <EstablishmentsListView />
  );
}
