import { LinkTypeX, LinkURLTypeX } from '../../const_config/link_type';
import { Link, LinkFormData, type BlockAnswer } from '../../model/links/link_data';

/** The block of a "links/link" answer as the record the editors fill their forms from. */
export function linkFromAnswer(a: BlockAnswer): Link {
  return new Link({
    id: a.id,
    type: LinkTypeX.from(a.type) ?? 'unknown',
    url_type: LinkURLTypeX.from(a.url_type) ?? undefined,
    link: a.link,
    thumbnail_id: a.thumbnail_id,
    title: a.title,
    address: a.address,
    note: a.note,
    /** 0: the answer had none. */
    style: a.style,
    form: new LinkFormData(a.form),
    display: a.display ? 1 : 0,
    ext: a.ext,
    start_time: a.start_time,
    end_time: a.end_time,
  });
}
