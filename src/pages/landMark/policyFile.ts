// Opening a policy file: only an http(s) document goes to the PDF viewer.
import { nav } from '../../framework/navigator';
import { toast } from '../../framework/overlay';
import type { FileRow } from '../../models/famous';

export function openPolicyFile(file: FileRow): void {
  // the record's address is kept only when it is http(s)
  if (file.attachment === '') {
    toast('文件暂不可查看');
    return;
  }
  void nav.pushNamed('/pdf', { url: file.attachment, title: file.title });
}
