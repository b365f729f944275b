// A plain screen that shows its route and the arguments it was made with;
// the router's tests build their screens from it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { DocumentReference } from '../backend/cloud';
import { DateTime } from '../brisk/date_time';
import { css, useBriskTheme } from '../brisk/theme';

/** A short, stable text for one argument value. */
export function describeArg(value: unknown): string {
  // Has to come first: `typeof null` is 'object', and the `in` test below would throw on null.
  // Both values give the same text, so a test cannot tell them apart.
  if (value === undefined || value === null) return 'absent';
  if (value instanceof DocumentReference) return `reference ${value.path}`;
  if (value instanceof DateTime) return `date-time ${value.toDate().toISOString()}`;
  // Records are recognised by their shape, a `reference` holding a DocumentReference, so no record
  // class needs importing. The text is the type name and the path, such as `OrdersRecord
  // orders/o1` for a record whose type name is OrdersRecord.
  if (typeof value === 'object' && 'reference' in value && value.reference instanceof DocumentReference) {
    const name = (value as { recordTypeName?: string }).recordTypeName ?? value.constructor.name;
    return `${name} ${value.reference.path}`;
  }
  // JSON keeps the quotes of a string, so the text '5' and the number 5 stay distinguishable on
  // the screen.
  return JSON.stringify(value);
}

export interface PlaceholderScreenProps {
  route: string;
  args?: Readonly<object>;
  children?: ReactNode;
}

/**
 * Tests find the screen by `screen-` plus its route and an argument by its `data-arg` name, so
 * these attributes must stay in step with their queries. Without arguments the list is left out.
 */
export function PlaceholderScreen({ route, args, children }: PlaceholderScreenProps): ReactNode {
  const theme = useBriskTheme();
  const entries = Object.entries(args ?? {});
  return (
    <Box data-testid={`screen-${route}`} sx={{ p: 2, minHeight: '100%', backgroundColor: theme.primaryBackground }}>
      <h1 style={{ ...css(theme.headlineMedium), margin: '8px 0 16px' }}>{route}</h1>
      {entries.length > 0 && (
        <dl data-testid="screen-args" style={{ ...css(theme.bodyLarge), margin: 0 }}>
          {entries.map(([name, value]) => (
            <div key={name} data-arg={name}>
              <dt style={{ display: 'inline', fontWeight: 600 }}>{name}: </dt>
              <dd style={{ display: 'inline', margin: 0 }}>{describeArg(value)}</dd>
            </div>
          ))}
        </dl>
      )}
      {children}
    </Box>
  );
}
