import { VendorRequests } from '../vendorRequests.ts';
import { openToolDb } from './tool.ts';

// Lists the callback requests of shop owners who want to sell, oldest first, for the staff who call them.
const db = openToolDb();
const requests = new VendorRequests(db).list();
db.close();
if (requests.length === 0) console.log('no vendor requests');
for (const r of requests)
  console.log(
    [`#${r.id}`, r.createdAt, r.status, r.name, r.phone, r.city, r.email ?? '(account deleted)', r.products].join('\t'),
  );
