import { Container } from '../../platform/container';

/** The one container of the whole app, with no overridden entries; the start's first steps use it too. */
export const appContainer = new Container();
