import { StageClock } from '@/store/stage-clock';

/** The sync worker's time per stage, sent with its exit notice. */
export const syncClock = new StageClock();
