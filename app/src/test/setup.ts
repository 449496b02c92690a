// Shared set-up for the app's unit and component tests.
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';

// The app chooses the key-value store at start-up; every test starts from the browser's.
PreferenceUtils.setStore(new LocalStorageKeyValueStore());

// A page or sheet loads its module on first use; on a busy machine that alone can take more
// than the one second `findBy…` and `waitFor` wait by default.
configure({ asyncUtilTimeout: 5000 });
