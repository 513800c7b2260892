// The app's pictures under assets/images/, one typed accessor each. Every accessor is
// its own export (marked pure) so that one used nowhere drops out of the bundle together
// with the glyph it draws.
import { ArrowDown, ArrowUp, AtSign, Ban, BadgeCheck, BadgeX, Calendar, ChartColumn, Check, ChevronDown, ChevronLeft, ChevronRight, CircleCheck, CirclePlus, CircleQuestionMark, CircleUser, CircleUserRound, Clipboard, Copy, Download, ExternalLink, Eye, EyeOff, FileText, Globe, GripVertical, Heading1, House, Image, LayoutTemplate, Link, ListChecks, Lock, Mail, MapPin, Menu, MessageSquareText, Music, Paintbrush, Palette, Pencil, Plus, QrCode, RectangleHorizontal, Search, Share, Share2, SlidersHorizontal, Smartphone, Tag, TextAlignStart, Trash2, UserRound, Users, WandSparkles, X } from 'lucide-react';
import { siApple, siFacebook, siGoogle, siInstagram, siX, siYoutube } from 'simple-icons';
import arrowGrayRightUrl from '../../assets/images/arrow_gray_right.png';
import tutorialLink1Url from '../../assets/images/tutorial_link_1.png';
import tutorialLink2Url from '../../assets/images/tutorial_link_2.png';
import tutorialLink3Url from '../../assets/images/tutorial_link_3.png';
import tutorialLink4Url from '../../assets/images/tutorial_link_4.png';
import tutorialYoutubeUrl from '../../assets/images/tutorial_youtube.png';
import reviewPopup1Url from '../../assets/images/review_popup_1.png';
import reviewPopup2Url from '../../assets/images/review_popup_2.png';
import reviewPopup3Url from '../../assets/images/review_popup_3.png';
import icoQrCenterUrl from '../../assets/images/ico_qr_center.png';
import imageLinkPreviewUrl from '../../assets/images/image_link_preview.png';
import * as D from './drawings';
import { AssetGenImage, SvgGenImage } from './gen_image';
import { brand, brandInCircle, lucide } from './glyphs';

// Screen and action icons
export const add = /*#__PURE__*/ new SvgGenImage('assets/images/add.svg', /*#__PURE__*/ lucide(Plus));
export const analytics = /*#__PURE__*/ new SvgGenImage('assets/images/analytics.svg', /*#__PURE__*/ lucide(ChartColumn));
export const arrowBack = /*#__PURE__*/ new SvgGenImage('assets/images/arrow_back.svg', /*#__PURE__*/ lucide(ChevronLeft));
export const arrowDown = /*#__PURE__*/ new SvgGenImage('assets/images/arrow_down.svg', /*#__PURE__*/ lucide(ChevronDown));
export const arrowDown2 = /*#__PURE__*/ new SvgGenImage('assets/images/arrow_down2.svg', /*#__PURE__*/ lucide(ArrowDown));
export const arrowRight = /*#__PURE__*/ new SvgGenImage('assets/images/arrow_right.svg', /*#__PURE__*/ lucide(ChevronRight));
export const arrowUp2 = /*#__PURE__*/ new SvgGenImage('assets/images/arrow_up2.svg', /*#__PURE__*/ lucide(ArrowUp));
export const calender = /*#__PURE__*/ new SvgGenImage('assets/images/calender.svg', /*#__PURE__*/ lucide(Calendar));
export const check = /*#__PURE__*/ new SvgGenImage('assets/images/check.svg', /*#__PURE__*/ lucide(Check));
export const circleCheck = /*#__PURE__*/ new SvgGenImage('assets/images/circle-check.svg', /*#__PURE__*/ lucide(CircleCheck));
export const circleAdd = /*#__PURE__*/ new SvgGenImage('assets/images/circle_add.svg', /*#__PURE__*/ lucide(CirclePlus));
export const circleAddSmall = /*#__PURE__*/ new SvgGenImage('assets/images/circle_add_small.svg', /*#__PURE__*/ lucide(CirclePlus));
export const clipboard = /*#__PURE__*/ new SvgGenImage('assets/images/clipboard.svg', /*#__PURE__*/ lucide(Clipboard));
export const close = /*#__PURE__*/ new SvgGenImage('assets/images/close.svg', /*#__PURE__*/ lucide(X));
export const custom = /*#__PURE__*/ new SvgGenImage('assets/images/custom.svg', /*#__PURE__*/ lucide(SlidersHorizontal));
export const description = /*#__PURE__*/ new SvgGenImage('assets/images/description.svg', /*#__PURE__*/ lucide(FileText));
export const download = /*#__PURE__*/ new SvgGenImage('assets/images/download.svg', /*#__PURE__*/ lucide(Download));
export const drag = /*#__PURE__*/ new SvgGenImage('assets/images/drag.svg', /*#__PURE__*/ lucide(GripVertical));
export const easy = /*#__PURE__*/ new SvgGenImage('assets/images/easy.svg', /*#__PURE__*/ lucide(WandSparkles));
export const edit = /*#__PURE__*/ new SvgGenImage('assets/images/edit.svg', /*#__PURE__*/ lucide(Pencil));
export const exterior = /*#__PURE__*/ new SvgGenImage('assets/images/exterior.svg', /*#__PURE__*/ lucide(Paintbrush));
export const eye = /*#__PURE__*/ new SvgGenImage('assets/images/eye.svg', /*#__PURE__*/ lucide(Eye));
export const eyeSlash = /*#__PURE__*/ new SvgGenImage('assets/images/eye-slash.svg', /*#__PURE__*/ lucide(EyeOff));
export const help = /*#__PURE__*/ new SvgGenImage('assets/images/help.svg', /*#__PURE__*/ lucide(CircleQuestionMark));
export const home = /*#__PURE__*/ new SvgGenImage('assets/images/home.svg', /*#__PURE__*/ lucide(House));
export const link = /*#__PURE__*/ new SvgGenImage('assets/images/link.svg', /*#__PURE__*/ lucide(Link));
export const lock = /*#__PURE__*/ new SvgGenImage('assets/images/lock.svg', /*#__PURE__*/ lucide(Lock));
export const mail = /*#__PURE__*/ new SvgGenImage('assets/images/mail.svg', /*#__PURE__*/ lucide(Mail));
export const menu = /*#__PURE__*/ new SvgGenImage('assets/images/menu.svg', /*#__PURE__*/ lucide(Menu));
export const openLink = /*#__PURE__*/ new SvgGenImage('assets/images/open_link.svg', /*#__PURE__*/ lucide(ExternalLink));
export const preview = /*#__PURE__*/ new SvgGenImage('assets/images/preview.svg', /*#__PURE__*/ lucide(Smartphone));
export const profileBig = /*#__PURE__*/ new SvgGenImage('assets/images/profile_big.svg', /*#__PURE__*/ lucide(CircleUserRound));
export const profileBig2 = /*#__PURE__*/ new SvgGenImage('assets/images/profile_big2.svg', /*#__PURE__*/ lucide(UserRound));
export const profileSmall = /*#__PURE__*/ new SvgGenImage('assets/images/profile_small.svg', /*#__PURE__*/ lucide(CircleUser));
export const roleEmblem = /*#__PURE__*/ new SvgGenImage('assets/images/role_emblem.svg', /*#__PURE__*/ D.roleEmblem);
export const roleIcon = /*#__PURE__*/ new SvgGenImage('assets/images/role_icon.svg', /*#__PURE__*/ lucide(Users));
export const seoIcon = /*#__PURE__*/ new SvgGenImage('assets/images/seo_icon.svg', /*#__PURE__*/ lucide(Search));
export const share = /*#__PURE__*/ new SvgGenImage('assets/images/share.svg', /*#__PURE__*/ lucide(Share));
export const shareBig = /*#__PURE__*/ new SvgGenImage('assets/images/share_big.svg', /*#__PURE__*/ lucide(Share2));
export const shareCopy = /*#__PURE__*/ new SvgGenImage('assets/images/share_copy.svg', /*#__PURE__*/ lucide(Copy));
export const shareQr = /*#__PURE__*/ new SvgGenImage('assets/images/share_qr.svg', /*#__PURE__*/ lucide(QrCode));
export const styleBig = /*#__PURE__*/ new SvgGenImage('assets/images/style_big.svg', /*#__PURE__*/ lucide(Palette));
export const styleDisabled = /*#__PURE__*/ new SvgGenImage('assets/images/style_disabled.svg', /*#__PURE__*/ lucide(Ban));
export const tagIcon = /*#__PURE__*/ new SvgGenImage('assets/images/tag_icon.svg', /*#__PURE__*/ lucide(Tag));
export const themeBig = /*#__PURE__*/ new SvgGenImage('assets/images/theme_big.svg', /*#__PURE__*/ lucide(LayoutTemplate));
export const trash = /*#__PURE__*/ new SvgGenImage('assets/images/trash.svg', /*#__PURE__*/ lucide(Trash2));
export const verificationOk = /*#__PURE__*/ new SvgGenImage('assets/images/verification_ok.svg', /*#__PURE__*/ lucide(BadgeCheck));
export const verificationNg = /*#__PURE__*/ new SvgGenImage('assets/images/verification_ng.svg', /*#__PURE__*/ lucide(BadgeX));

// Block kinds
export const iconLink = /*#__PURE__*/ new SvgGenImage('assets/images/icon_link.svg', /*#__PURE__*/ lucide(AtSign));
export const linkButton = /*#__PURE__*/ new SvgGenImage('assets/images/link_button.svg', /*#__PURE__*/ lucide(RectangleHorizontal));
export const linkForm = /*#__PURE__*/ new SvgGenImage('assets/images/link_form.svg', /*#__PURE__*/ lucide(ListChecks));
export const linkHeading = /*#__PURE__*/ new SvgGenImage('assets/images/link_heading.svg', /*#__PURE__*/ lucide(Heading1));
export const linkImage = /*#__PURE__*/ new SvgGenImage('assets/images/link_image.svg', /*#__PURE__*/ lucide(Image));
export const linkMap = /*#__PURE__*/ new SvgGenImage('assets/images/link_map.svg', /*#__PURE__*/ lucide(MapPin));
export const linkMusic = /*#__PURE__*/ new SvgGenImage('assets/images/link_music.svg', /*#__PURE__*/ lucide(Music));
export const linkOgp = /*#__PURE__*/ new SvgGenImage('assets/images/link_ogp.svg', /*#__PURE__*/ lucide(Globe));
export const linkPost = /*#__PURE__*/ new SvgGenImage('assets/images/link_post.svg', /*#__PURE__*/ lucide(MessageSquareText));
export const linkText = /*#__PURE__*/ new SvgGenImage('assets/images/link_text.svg', /*#__PURE__*/ lucide(TextAlignStart));
export const linkTwitter = /*#__PURE__*/ new SvgGenImage('assets/images/link_twitter.svg', /*#__PURE__*/ brand(siX));
export const linkYoutube = /*#__PURE__*/ new SvgGenImage('assets/images/link_youtube.svg', /*#__PURE__*/ brand(siYoutube));
export const linkButtonBig = /*#__PURE__*/ new SvgGenImage('assets/images/link_button_big.svg', /*#__PURE__*/ D.linkButtonBig);
export const linkFormBig = /*#__PURE__*/ new SvgGenImage('assets/images/link_form_big.svg', /*#__PURE__*/ D.linkFormBig);
export const linkHeadingBig = /*#__PURE__*/ new SvgGenImage('assets/images/link_heading_big.svg', /*#__PURE__*/ D.linkHeadingBig);
export const linkImageBig = /*#__PURE__*/ new SvgGenImage('assets/images/link_image_big.svg', /*#__PURE__*/ D.linkImageBig);
export const linkMapBig = /*#__PURE__*/ new SvgGenImage('assets/images/link_map_big.svg', /*#__PURE__*/ D.linkMapBig);
export const linkMusicBig = /*#__PURE__*/ new SvgGenImage('assets/images/link_music_big.svg', /*#__PURE__*/ D.linkMusicBig);
export const linkOgpBig = /*#__PURE__*/ new SvgGenImage('assets/images/link_ogp_big.svg', /*#__PURE__*/ D.linkOgpBig);
export const linkPostBig = /*#__PURE__*/ new SvgGenImage('assets/images/link_post_big.svg', /*#__PURE__*/ D.linkPostBig);
export const linkTextBig = /*#__PURE__*/ new SvgGenImage('assets/images/link_text_big.svg', /*#__PURE__*/ D.linkTextBig);
export const linkVideoBig = /*#__PURE__*/ new SvgGenImage('assets/images/link_video_big.svg', /*#__PURE__*/ D.linkVideoBig);

// Quick set-up kinds
export const easyLinkArtist = /*#__PURE__*/ new SvgGenImage('assets/images/easy_link_artist.svg', /*#__PURE__*/ D.easyLinkArtist);
export const easyLinkCompany = /*#__PURE__*/ new SvgGenImage('assets/images/easy_link_company.svg', /*#__PURE__*/ D.easyLinkCompany);
export const easyLinkInfluencer = /*#__PURE__*/ new SvgGenImage('assets/images/easy_link_influencer.svg', /*#__PURE__*/ D.easyLinkInfluencer);
export const easyLinkRestaurant = /*#__PURE__*/ new SvgGenImage('assets/images/easy_link_restaurant.svg', /*#__PURE__*/ D.easyLinkRestaurant);
export const easyLinkShop = /*#__PURE__*/ new SvgGenImage('assets/images/easy_link_shop.svg', /*#__PURE__*/ D.easyLinkShop);
export const easyLinkWeb = /*#__PURE__*/ new SvgGenImage('assets/images/easy_link_web.svg', /*#__PURE__*/ D.easyLinkWeb);

// Sign-in logos
export const appleLogo = /*#__PURE__*/ new SvgGenImage('assets/images/apple_logo.svg', /*#__PURE__*/ brand(siApple));
export const googleLogo = /*#__PURE__*/ new SvgGenImage('assets/images/google_logo.svg', /*#__PURE__*/ brand(siGoogle));
export const circleFacebookLogo = /*#__PURE__*/ new SvgGenImage('assets/images/circle_facebook_logo.svg', /*#__PURE__*/ brand(siFacebook));
export const circleTwitterLogo = /*#__PURE__*/ new SvgGenImage('assets/images/circle_twitter_logo.svg', /*#__PURE__*/ brandInCircle(siX));

// Tutorial
export const tutorialFacebook = /*#__PURE__*/ new SvgGenImage('assets/images/tutorial_facebook.svg', /*#__PURE__*/ brand(siFacebook));
export const tutorialInstagram = /*#__PURE__*/ new SvgGenImage('assets/images/tutorial_instagram.svg', /*#__PURE__*/ brand(siInstagram));
export const tutorialTwitter = /*#__PURE__*/ new SvgGenImage('assets/images/tutorial_twitter.svg', /*#__PURE__*/ brand(siX));

// Bitmaps
export const arrowGrayRight = /*#__PURE__*/ new AssetGenImage('assets/images/arrow_gray_right.png', arrowGrayRightUrl);
export const tutorialLink1 = /*#__PURE__*/ new AssetGenImage('assets/images/tutorial_link_1.png', tutorialLink1Url);
export const tutorialLink2 = /*#__PURE__*/ new AssetGenImage('assets/images/tutorial_link_2.png', tutorialLink2Url);
export const tutorialLink3 = /*#__PURE__*/ new AssetGenImage('assets/images/tutorial_link_3.png', tutorialLink3Url);
export const tutorialLink4 = /*#__PURE__*/ new AssetGenImage('assets/images/tutorial_link_4.png', tutorialLink4Url);
export const tutorialYoutube = /*#__PURE__*/ new AssetGenImage('assets/images/tutorial_youtube.png', tutorialYoutubeUrl);
export const reviewPopup1 = /*#__PURE__*/ new AssetGenImage('assets/images/review_popup_1.png', reviewPopup1Url);
export const reviewPopup2 = /*#__PURE__*/ new AssetGenImage('assets/images/review_popup_2.png', reviewPopup2Url);
export const reviewPopup3 = /*#__PURE__*/ new AssetGenImage('assets/images/review_popup_3.png', reviewPopup3Url);
export const icoQrCenter = /*#__PURE__*/ new AssetGenImage('assets/images/ico_qr_center.png', icoQrCenterUrl);
export const imageLinkPreview = /*#__PURE__*/ new AssetGenImage('assets/images/image_link_preview.png', imageLinkPreviewUrl);
