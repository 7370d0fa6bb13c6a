import { Fragment } from 'react';

/** Where a file name may break: after its separators, so a line ends at "_", "-", "." or a slash. */
const SEPARATED = /[^_\-./\\]*[_\-./\\]+|[^_\-./\\]+$/g;

/**
 * A file name with a break opportunity after each separator: a long name wraps between its parts, and only a part
 * longer than the line breaks inside (through the parent's `overflowWrap`).
 */
export function FileNameWithBreaks({ name }: { name: string }) {
  const parts = name.match(SEPARATED) ?? [name];
  return (
    <>
      {parts.map((part, index) => (
        <Fragment key={index}>
          {part}
          {index < parts.length - 1 && <wbr />}
        </Fragment>
      ))}
    </>
  );
}
