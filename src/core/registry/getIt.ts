import { Registry } from './registry';

/** The application's one service registry, filled once at start by `configureDependencies`. */
export const getIt = new Registry();
