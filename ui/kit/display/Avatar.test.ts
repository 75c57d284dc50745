/*
 * Renders `Avatar` through the kit's public entry and checks the switch between picture and
 * initials, then the corner radius for each shape.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { Avatar, type AvatarProps } from '@/ui/kit';

/**
 * Props are spread last so a test can override the defaults; the image's test id is derived from
 * `avatar`.
 */
const tree = (props: AvatarProps) => createElement(Avatar, { testID: 'avatar', name: 'red fox', ...props });
const image = () => screen.queryByTestId('avatar-image');
// The initials show but are kept from the reader: the name is written beside the avatar.
const initials = () => screen.getByText('RF', { includeHiddenElements: true });

describe('Avatar', () => {
  it('shows initials without a picture', () => {
    render(tree({}));
    expect(image()).toBeNull();
    expect(initials()).toBeTruthy();
  });

  it('falls back to initials when the picture fails, and tries a new address again', () => {
    render(tree({ uri: 'https://cdn.example/a.png' }));
    fireEvent(screen.getByTestId('avatar-image'), 'error');
    expect(image()).toBeNull();
    expect(initials()).toBeTruthy();

    // Rerendering keeps the component's state, so the failed a.png is still remembered; b.png
    // differs from it and is tried.
    screen.rerender(tree({ uri: 'https://cdn.example/b.png' }));
    expect(image()?.props.source).toEqual({ uri: 'https://cdn.example/b.png' });
  });

  // Round is half the side, 32 / 2 = 16 and 80 / 2 = 40, while square stays at 10 whatever the
  // size.
  it.each([
    ['sm', 'round', 16],
    ['xl', 'round', 40],
    ['sm', 'square', 10],
    ['xl', 'square', 10],
  ] as const)('a %s avatar with %s corners has radius %p', (size, borderRadius, radius) => {
    render(tree({ size, borderRadius }));
    expect(screen.getByTestId('avatar')).toHaveStyle({ borderRadius: radius });
  });
});
