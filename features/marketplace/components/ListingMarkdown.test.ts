/*
 * Renders a README with a server-relative picture while a token is in the store, then reads the
 * source given to the image component. The path must be completed with the backend URL and carry
 * no headers.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { createElement } from 'react';

import { useKorvo } from '@/core/store';
import { ListingMarkdown } from '@/features/marketplace/components/ListingMarkdown';

describe('ListingMarkdown', () => {
  it('loads the pictures of a README another user wrote without the viewer’s token', () => {
    // The token has to be set before rendering; without one, missing headers would prove nothing.
    useKorvo.setState({ token: 'viewer-token', backendUrl: 'https://api.korvo.test' });
    render(createElement(ListingMarkdown, null, '# Agent\n\n![shot](/korvo/api/v1/files/f1/download)'));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://api.korvo.test/korvo/api/v1/files/f1/download',
      headers: undefined,
    });
  });
});
