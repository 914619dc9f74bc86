import type { ListAnswer } from './listAnswer';
import type { ApiTransport } from './transport';

// The faculty list.

export async function getFaculties(api: ApiTransport): Promise<ListAnswer<unknown>> {
  return api.getListAnswer('/faculties', 'faculties');
}
