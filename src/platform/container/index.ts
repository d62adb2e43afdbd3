export { AsyncValue } from './async_value';
export { Container } from './container';
export { Notifier } from './notifier';
export {
  type AnyFamily,
  type Family,
  type FamilyOptions,
  FutureProvider,
  futureProvider,
  NotifierProvider,
  notifierProvider,
  Provider,
  provider,
  type ProviderOptions,
  type Ref,
  stableKey,
  type StateHolder,
  ValueProvider,
} from './providers';
export { settled } from './settled';
