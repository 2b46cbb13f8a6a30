import { startStoreWorkerAhead } from '@/store/store-worker-factory';

// A script of its own, run as soon as it arrives: the store's opening starts while the app's
// far larger script still loads.
startStoreWorkerAhead();
