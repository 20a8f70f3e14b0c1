// The marketplace's rows of the route table, in their matching order.
import { route } from '../core/routes.ts';
import { listInquiries, marketStatus, openInquiry, sendMessage, startInquiry, workerProfile } from './inquiries.ts';
import { searchWorkers } from './search.ts';
import { employ } from './employ.ts';
import { careerCard } from './career.ts';

/**
 * Handlers read the {id} segment as ctx.params[0], so a row's pattern and its handler must change
 * together. The literal list paths stand before their {id} rows. The marketplace test fixtures
 * build their direct-call table from this same array.
 */
export const marketRoutes = [
  route('GET', '/api/market/status', marketStatus),
  route('GET', '/api/market/workers', searchWorkers),
  route('GET', '/api/market/workers/{id}', workerProfile),
  route('POST', '/api/market/interest', startInquiry),
  route('GET', '/api/market/inquiries', listInquiries),
  route('GET', '/api/market/inquiries/{id}', openInquiry),
  route('POST', '/api/market/inquiries/{id}/messages', sendMessage),
  route('POST', '/api/market/employ', employ),
  route('GET', '/api/market/career', careerCard),
];
