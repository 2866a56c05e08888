// The background work on media data that the timeline's boxes ask for: the app's, or a test's own
// given to `Timeline`.
import { createContext } from 'react';

import { DERIVED_DATA, type DerivedData } from '../derived/derivedData';

export const DerivedDataContext = createContext<DerivedData>(DERIVED_DATA);
