import { useState, type ReactNode } from 'react';

/** What a test renders until its "leave" button takes it off the screen, as a page or sheet the user left. */
export function Leavable({ children }: { children: ReactNode }) {
  const [here, setHere] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setHere(false)}>
        leave
      </button>
      {here && children}
    </>
  );
}
