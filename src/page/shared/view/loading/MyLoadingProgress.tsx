import type { ReactNode } from 'react';
import { accentColor } from './accentColor';
import { RingSpinner } from './RingSpinner';
import './loading.css';

export type MyLoadingProgressProps = {
  children: ReactNode;
  inAsyncCall: boolean;
  text?: string;
};

/** The page under a white veil that swallows every touch, with a spinner and "发布中", while busy. */
export function MyLoadingProgress({ children, inAsyncCall, text = '发布中' }: MyLoadingProgressProps) {
  return (
    <div className="my-loading-progress">
      {children}
      {inAsyncCall && (
        <>
          <div className="my-loading-progress-barrier" role="presentation" aria-busy="true" />
          <div className="my-loading-progress-box" role="status">
            <RingSpinner color={accentColor()} size={36} stroke={4} />
            <span className="my-loading-progress-text">{text}</span>
          </div>
        </>
      )}
    </div>
  );
}
