import type { ComponentType } from 'react';

import { sceneChunk } from '../../core/sceneChunks';
import { LoadBoundary } from '../LoadBoundary';
import { useChunk } from '../useChunk';
import type * as Drawings from './gifted';

type Kind = keyof typeof Drawings;

// The drawing library is the largest part of the screens that show charts, and two areas share
// it: in its own script it stays out of the first one the page loads.
const chunk = sceneChunk('charts', () => import('./gifted'));

function drawing<K extends Kind>(kind: K): (typeof Drawings)[K] {
  return function Drawing(props: object) {
    // A chart drawn after a failed load tries the script again (the chunk forgets a failure).
    const { value: drawings } = useChunk(chunk, 'the chart drawings');
    const Chart = drawings?.[kind] as ComponentType<any> | undefined;
    return (
      // Nothing drawn when the drawings cannot load or draw: the frame still reads out the figures.
      <LoadBoundary what="the chart drawings" fallback={null}>
        {Chart ? <Chart {...props} /> : null}
      </LoadBoundary>
    );
  } as (typeof Drawings)[K];
}

export const BarChart = drawing('BarChart');
export const PieChart = drawing('PieChart');
