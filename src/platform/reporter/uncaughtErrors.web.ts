// Errors nobody caught, in the browser: the window's error and unhandledrejection events, read
// by the browser SDK's own handlers. The phone's twin is uncaughtErrors.ts.
import { globalHandlersIntegration } from '@sentry/browser';

export const uncaughtErrorsIntegration = globalHandlersIntegration;
