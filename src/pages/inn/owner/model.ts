// What the store owner's forms share besides drawing.

/** Said when the form is sent while a file is still on its way. */
export const UPLOADING = '文件上传中，请稍候';
