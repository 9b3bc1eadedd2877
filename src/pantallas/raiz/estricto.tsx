/**
 * In development and in tests the app's own views run under StrictMode, whose second mount
 * and second effects show a view that starts its work too early or keeps what it should
 * have let go; a release build draws them once. It wraps each page of the root stack and the
 * root's own views, not the router's navigators around them: under StrictMode those fall
 * back to the first route and lose the address the app was opened at.
 */
import { Fragment, StrictMode } from 'react';

import { enDesarrollo } from '../../comun/desarrollo';

/** Read once: a build never changes between development and release while it runs. */
export const Estricto = enDesarrollo() ? StrictMode : Fragment;
