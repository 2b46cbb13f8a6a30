import { StageClock } from '@/store/stage-clock';

/** The query worker's time per stage of a query, sent with its reply. */
export const queryClock = new StageClock();
