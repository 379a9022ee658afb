import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';

// A page's title is its h1. A section's heading sits one level under what heads it, so a
// screen reader's outline of the page never skips a level: h2 on a page, h3 in the tab of a
// detail, whose head card carries the record's name as an h2.
const SectionLevel = createContext<2 | 3>(2);

export interface DKSectionTitleProps {
  children: ReactNode;
  className?: string;
  id?: string;
  style?: CSSProperties;
}

/** A section's heading, at the level where it is drawn (see DKTabPanel). */
export function DKSectionTitle({ children, className, id, style }: DKSectionTitleProps) {
  const Heading = useContext(SectionLevel) === 3 ? 'h3' : 'h2';
  return (
    <Heading id={id} className={className} style={style}>
      {children}
    </Heading>
  );
}

/** The body of a detail's tab, under its head card: the sections' headings step down one. */
export function DKTabPanel({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <SectionLevel.Provider value={3}>
      <div className={className} role="tabpanel">
        {children}
      </div>
    </SectionLevel.Provider>
  );
}
