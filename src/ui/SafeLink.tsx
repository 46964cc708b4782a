import Link from '@mui/material/Link';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { safeExternalUrl } from '../platform/externalLink';

export interface SafeLinkProps {
  /** The address as the record gives it. */
  href: string | null | undefined;
  /** What the link shows; the address itself unless given. */
  children?: ReactNode;
  sx?: SxProps<Theme>;
}

/** A link that opens an http or https address in a new tab; any other address shows as plain text. */
export function SafeLink({ href, children, sx }: SafeLinkProps) {
  const url = safeExternalUrl(href);
  const content = children ?? href;
  if (url === null) {
    return (
      <Link component="span" underline="none" color="inherit" sx={sx}>
        {content}
      </Link>
    );
  }
  return (
    <Link href={url} target="_blank" rel="noopener noreferrer" sx={sx}>
      {content}
    </Link>
  );
}
