import RenderHTML, { type RenderersProps } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { openAddress } from '@/platform/linking';
import { logSwallowed } from '@/platform/devLog';

// Links in the documents (the support mail address) go to the phone's own apps.
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      void openAddress(href).catch((error: unknown) => logSwallowed('A legal text link did not open', error));
    },
  },
};

/** A legal document's HTML fragment drawn as native rich text. */
export function LegalText({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHTML source={source} contentWidth={width} renderersProps={renderersProps} />;
}
