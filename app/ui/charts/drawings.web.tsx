import { lazy, Suspense, useState, type ComponentType } from 'react';

import { sceneChunk } from '../../core/sceneChunks';
import { LoadBoundary } from '../LoadBoundary';
import type * as Drawings from './gifted';

type Kind = keyof typeof Drawings;

// The drawing library is the largest part of the screens that show charts, and two areas share
// it: in its own script it stays out of the first one the page loads.
const chunk = sceneChunk('charts', () => import('./gifted'));

function drawing<K extends Kind>(kind: K): (typeof Drawings)[K] {
  const load = () => chunk.load().then((m) => ({ default: m[kind] as ComponentType<any> }));
  return function Drawing(props: object) {
    // A fresh lazy per chart, so a failed load is tried again by the next chart.
    const [Lazy] = useState(() => lazy(load));
    return (
      // Nothing drawn when the drawings cannot load: the frame still reads out the figures.
      <LoadBoundary what="the chart drawings" fallback={null}>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  } as (typeof Drawings)[K];
}

export const BarChart = drawing('BarChart');
export const PieChart = drawing('PieChart');
