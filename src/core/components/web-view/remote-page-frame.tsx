import type { CSSProperties } from 'react';
import { useEffect, useState } from 'react';
import { ExternalPageFrame } from './external-page-frame';
import { headStyle } from './frame-document';
import { HtmlDocumentFrame } from './html-document-frame';
import { fetchRemotePage, type RemotePage } from './remote-page';

export interface RemotePageFrameProps {
  url: string;
  title: string;
  /** Our style sheet, laid over the page's own styles. */
  styleSheet: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A backend page rendered by us: read, sanitised, restyled, shown without scripts. A link tapped
 * in it takes the same path, so every page reached from it is restyled too. A page whose server
 * forbids reading it is shown as it is.
 */
export function RemotePageFrame(props: RemotePageFrameProps) {
  // A new address given from outside starts the frame's own history afresh.
  return <RemotePageHistory key={props.url} {...props} />;
}

function RemotePageHistory({ url, title, styleSheet, className, style }: RemotePageFrameProps) {
  const [address, setAddress] = useState(url);
  const [read, setRead] = useState<{ address: string; page: RemotePage | null } | null>(null);

  useEffect(() => {
    let current = true;
    void fetchRemotePage(address).then((page) => {
      if (current) setRead({ address, page });
    });
    return () => {
      current = false;
    };
  }, [address]);

  if (!read || read.address !== address) {
    return <div className={className} style={style} aria-busy="true" />;
  }
  if (!read.page) {
    return <ExternalPageFrame url={address} title={title} className={className} style={style} />;
  }
  return (
    <HtmlDocumentFrame
      title={title}
      className={className}
      style={style}
      baseUrl={read.page.url}
      pageStyles={read.page.styles}
      head={headStyle(styleSheet)}
      body={read.page.body}
      onLinkTap={setAddress}
    />
  );
}
