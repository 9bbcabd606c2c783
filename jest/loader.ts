import { screen } from '@testing-library/react-native';

import { Loader } from '@/components/Loader';

/** Whether any full-screen loader on the screen is showing. */
export const loaderShown = () => screen.UNSAFE_getAllByType(Loader).some((l) => l.props.visible);
