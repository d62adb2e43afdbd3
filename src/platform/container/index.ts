export { AsyncValue } from './async_value';
export { Container } from './container';
export { Notifier } from './notifier';
export {
  FutureProvider,
  NotifierProvider,
  Provider,
  ValueProvider,
  futureProvider,
  notifierProvider,
  provider,
  stableKey,
  type AnyFamily,
  type Family,
  type FamilyOptions,
  type ProviderOptions,
  type Ref,
} from './providers';
