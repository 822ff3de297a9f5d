import { createContext } from 'react';

/** Gives the screen's state machine, creating it on the first call. */
type BlocSource = () => object;

/** The state machine that an abstract component provides to the page below it. */
export const BlocContext = createContext<BlocSource | undefined>(undefined);
