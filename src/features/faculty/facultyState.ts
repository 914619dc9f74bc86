import { useShallow } from 'zustand/react/shallow';

import { useDashboardStore } from '@/features/dashboard';

import type { FacultyFilters } from './faculty';
import { useFacultyList } from './useFaculties';

// The faculty list comes with the dashboard's load; the tab's filters belong to the dashboard:
// they outlive tab switches, and a reload replaces the list but keeps them.

export { useFacultyList } from './useFaculties';

export const useFaculties = () => useFacultyList().faculties;

export const useFacultyFilters = (): FacultyFilters =>
  useDashboardStore(
    useShallow((s) => ({
      tab: s.facultyTab,
      query: s.facultyQuery,
      country: s.facultyCountry,
      expertise: s.facultyExpertise,
    })),
  );

export const currentFacultyFilters = (): FacultyFilters => {
  const s = useDashboardStore.getState();
  return {
    tab: s.facultyTab,
    query: s.facultyQuery,
    country: s.facultyCountry,
    expertise: s.facultyExpertise,
  };
};

export const setFacultyTab = (tab: number) => useDashboardStore.setState({ facultyTab: tab });

export const setFacultyQuery = (query: string) =>
  useDashboardStore.setState({ facultyQuery: query });

/** Sets both filters in one update, while the dashboard is still there. */
export function setFacultyFilters(country: string, expertise: string) {
  if (!useDashboardStore.getState().mounted) return;
  useDashboardStore.setState({ facultyCountry: country, facultyExpertise: expertise });
}

export const reloadDashboard = () => useDashboardStore.getState().load();
