import { screen, within } from '@testing-library/react-native';

import { SPACES } from './fixtures';

/** A space row by its name: a row is named by what it shows, the name first. */
export const row = (name: string) => new RegExp(`^${name}(?!\\d)`);

export const NAMES = SPACES.map((space) => space.parking_space_name!);

/** The names of the space rows drawn, top to bottom. */
export const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((element) => NAMES.find((name) => within(element).queryByText(name) !== null))
    .filter((name) => name !== undefined);
