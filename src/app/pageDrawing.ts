import { createContext, useContext } from 'react';

/**
 * Whether a page of the dashboard may draw its heavy parts yet. The pages off screen wait until the
 * home page has been painted (or until their tab is pressed); outside the dashboard, always.
 */
export const PageDrawingContext = createContext(true);

export const usePageDrawing = (): boolean => useContext(PageDrawingContext);
