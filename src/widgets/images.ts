// Pictures of our own, drawn for the app.

import fileError from '@/assets/images/common/fileError.png';
import iconUpdate from '@/assets/images/common/icon_update.png';
import errorIcon from '@/assets/images/error_icon.png';
import loading from '@/assets/images/loading.svg';
import defaultHead from '@/assets/images/mine/default_head.png';

export const Images = { errorIcon, fileError, iconUpdate, loading, defaultHead } as const;
